// The reply envelope every API call answers with, and the failures a handler
// raises to end a request early with a code and a text for the parent.
import type { Envelope } from '../../contract';
import { compress, type ReplyEncoding } from '../compression';
import { textFor, type TextRef } from '../texts';
import type { Language } from '../../contract/languages';

export type { Envelope };

/** The envelope with the endpoint's own fields after the two common ones. */
export function reply<F extends object = object>(resultCode: number, resultString: string, fields?: F): Envelope & F {
  return { resultCode, resultString, ...fields } as Envelope & F;
}

/**
 * A reply already written as JSON text. A report's stored sections are JSON
 * already; splicing them in spares a parse and a stringify each time the text
 * of a report's reply is built, which is most of the cost of building it.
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

/** A failure that ends a request with a code and a text, said in the request's language when it is answered. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly said: TextRef,
    readonly fields: Record<string, unknown> = {},
  ) {
    super(said.id);
  }
  toEnvelope(language: Language): Envelope {
    return reply(this.code, textFor(language, this.said), this.fields);
  }
}
