// The reply envelope every API call answers with, and the failures a handler
// raises to end a request early with a code and a text for the parent.
import type { Envelope } from '../contract';
import { compress, type ReplyEncoding } from './compression';

export type { Envelope };

/** The envelope with the endpoint's own fields after the two common ones. */
export function reply<F extends object = object>(resultCode: number, resultString: string, fields?: F): Envelope & F {
  return { resultCode, resultString, ...fields } as Envelope & F;
}

/**
 * A reply already written as JSON text. A report's stored sections are JSON
 * already; splicing them in spares a parse and a stringify on the busiest call.
 * A text that is sent again and again (a kept report's) is compressed once per
 * encoding.
 */
export class JsonText<Reply = unknown> {
  /** The reply the text stands for; only the type checker reads it. */
  declare readonly reply?: Reply;
  private compressed?: Map<ReplyEncoding, Buffer>;
  constructor(readonly text: string) {}

  compressedIn(encoding: ReplyEncoding): Buffer {
    this.compressed ??= new Map();
    let bytes = this.compressed.get(encoding);
    if (!bytes) {
      bytes = compress(this.text, encoding);
      this.compressed.set(encoding, bytes);
    }
    return bytes;
  }
}

/** The envelope with `raw` (JSON text) added as the last field of its last field, which must be a record. */
export function withRawField<Reply>(envelope: Envelope, key: string, raw: string): JsonText<Reply> {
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
