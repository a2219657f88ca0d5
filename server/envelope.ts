// The reply envelope every API call answers with, and the failures a handler
// raises to end a request early with a code and a text for the parent.

export const Code = {
  ok: 0,
  invalid: 1,
  /** Login: the app must be updated. Immediate updates: none to show. */
  updateRequired: 2,
  noUpdates: 2,
  refused: 3,
  tooMany: 4,
  nothing: 5,
  unknownRequest: 6,
  serverError: 9,
  sessionEnded: 11,
} as const;

export interface Envelope {
  resultCode: number;
  resultString: string;
  [field: string]: unknown;
}

export function reply(resultCode: number, resultString: string, fields: Record<string, unknown> = {}): Envelope {
  return { resultCode, resultString, ...fields };
}

/**
 * A reply already written as JSON text. A report's stored sections are JSON
 * already; splicing them in spares a parse and a stringify on the busiest call.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The envelope with `raw` (JSON text) added as the last field of its last field, which must be a record. */
export function withRawField(envelope: Envelope, key: string, raw: string): JsonText {
  const text = JSON.stringify(envelope);
  if (!text.endsWith('}}')) throw new Error('the last field of the envelope must be a record');
  const inner = text.slice(0, -2);
  return new JsonText(`${inner}${inner.endsWith('{') ? '' : ','}${JSON.stringify(key)}:${raw}}}`);
}

export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly text: string,
    readonly fields: Record<string, unknown> = {},
  ) {
    super(text);
  }
  toEnvelope(): Envelope {
    return reply(this.code, this.text, this.fields);
  }
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const NO_SUCH_CHILD = 'No record was found for this child.';
