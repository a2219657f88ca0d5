// Replies read by their endpoint's schema (contract/replies): the readers of
// the screens off the landing path, which come in chunks of their own.
import type { ReplyCodec, ReplyFieldsSchema } from '../../../../contract';
import type { Reply } from '../http';
import { displayText, isRecord, listOf, numberOrUndefined, readEnvelope, textOrUndefined, type ReadEnvelope } from './read';

/**
 * What the app makes of a value the reply's schema describes (contract/replies): a reply is untrusted, so
 * a value of the wrong type reads as missing: an empty text, no number, an unticked box, an empty list.
 */
export type Read<C extends ReplyCodec> = C extends { kind: 'text' }
  ? string
  : C extends { kind: 'number' }
    ? number | undefined
    : C extends { kind: 'flag' } | { kind: 'bool' }
      ? boolean
      : C extends { kind: 'address' }
        ? string | null | undefined
        : C extends { kind: 'list'; of: infer Of extends ReplyCodec }
          ? Read<Of>[]
          : C extends { kind: 'record'; fields: infer F extends ReplyFieldsSchema }
            ? ReadRecord<F>
            : C extends { kind: 'maybe'; of: infer Of extends ReplyCodec }
              ? Read<Of> | undefined
              : unknown;

export type ReadRecord<F extends ReplyFieldsSchema> = { -readonly [K in keyof F]: Read<F[K]> };

function readValue(codec: ReplyCodec, value: unknown): unknown {
  switch (codec.kind) {
    case 'text':
      return displayText(value);
    case 'number':
      return numberOrUndefined(value);
    case 'flag':
      return checkInputData(value);
    case 'bool':
      return value === true || value === 'true';
    case 'address':
      return value === null ? null : textOrUndefined(value);
    case 'list':
      // A list of records leaves out what is no record.
      return listOf(value, (item) => (codec.of.kind === 'record' && !isRecord(item) ? undefined : readValue(codec.of, item)));
    case 'record':
      return readRecord(codec.fields, value);
    case 'maybe':
      // A field only some records carry is missing unless it is of its kind.
      return codec.of.kind === 'text' ? textOrUndefined(value) : value === undefined ? undefined : readValue(codec.of, value);
    case 'typed':
      return value;
  }
}

/** A record by its schema; anything that is no record reads as one with every field missing. */
export function readRecord<F extends ReplyFieldsSchema>(fields: F, value: unknown): ReadRecord<F> {
  const record = isRecord(value) ? value : {};
  const read = Object.fromEntries(Object.entries(fields).map(([name, codec]) => [name, readValue(codec, record[name])]));
  // The compiler cannot unfold ReadRecord of a schema it does not know yet; each caller's schema gives its type.
  return read as never;
}

/** A reply by its endpoint's schema, with its envelope. */
export function readBySchema<F extends ReplyFieldsSchema>(fields: F, reply: Reply): ReadEnvelope & ReadRecord<F> {
  const read: ReadRecord<F> = readRecord<F>(fields, reply);
  return { ...readEnvelope(reply), ...read };
}

/** A check box from the server: 1, "1" and true mean ticked. */
export function checkInputData(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
