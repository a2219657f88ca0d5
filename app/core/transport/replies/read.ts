// Small narrowing readers for server replies. A reply is untrusted input: a
// value of the wrong type reads as missing, so a screen shows its empty or
// error state instead of failing.
import type { Reply } from '../http';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or undefined for anything else. */
export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value shown as plain text, as received: missing values, lists and records show as the empty text. */
export function displayText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
    case 'object':
    case 'function':
    case 'symbol':
      return '';
  }
}

/** A number, or undefined for anything else. */
export function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A list, anything else counting as empty. With a reader its elements are
 * read one by one and unreadable ones left out.
 */
export function listOf(value: unknown): unknown[];
export function listOf<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[];
export function listOf<T>(value: unknown, readItem?: (item: unknown) => T | undefined): unknown[] {
  if (!Array.isArray(value)) return [];
  if (!readItem) return value;
  const out: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/** The envelope's two fields: the code when it is a number, and the text to show. */
export interface ReadEnvelope {
  resultCode: number | undefined;
  resultString: string;
}

export function readEnvelope(reply: Reply): ReadEnvelope {
  return { resultCode: numberOrUndefined(reply.resultCode), resultString: displayText(reply.resultString) };
}
