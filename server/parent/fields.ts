// Reads the fields of a form-encoded request. Every field may be missing, of
// the wrong shape (a repeated key arrives as a list) or hostile; each reader
// either returns a clean value or raises a failure that names the field.
// Texts carry no control characters but line breaks and tabs, nor half of a
// surrogate pair, and their lengths are counted in characters (code points),
// as the app counts them.
// A refusal names a field by the label the parent sees in the form that sent
// it, where the endpoint gives one, else by its name on the wire.
import { isDay } from '../../contract/days';
import { TIME_TEXT } from '../../contract/times';
import { ApiError } from './envelope';
import type { TextRef, TextId } from '../texts';
import { RESULT, type EndpointName, type FieldName, type FieldValueOf, type RequestField } from '../../contract';

/** Control characters (C0, DEL and C1) other than tab, line feed and carriage return. */
const CONTROL = /[^\P{Cc}\t\n\r]/u;

/**
 * Half of a surrogate pair with no other half (a JSON body can carry one). It has no UTF-8 form, so it is refused
 * rather than stored as bytes no reader can decode, or silently replaced by a character the parent never typed.
 */
const LONE_SURROGATE = /\p{Cs}/u;

/** The length of a text in characters: an emoji made of two UTF-16 units counts once. */
export function characterCount(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** The texts of the labels a form shows beside its fields. */
export type FieldLabels<Name extends string = string> = Partial<Record<Name, TextId>>;

/** A request's schema, as the endpoint table gives it. */
export type RequestSchema = { readonly [name: string]: RequestField };

/** The longest session token a request may carry. */
const TOKEN_MAX = 200;

/** The fields of a request to endpoint `E`, read as its schema says: reading a name it does not have does not compile. */
export class Fields<E extends EndpointName = EndpointName, Name extends string = FieldName<E>> {
  private readonly values: Record<string, unknown>;

  constructor(
    body: unknown,
    private readonly schema: RequestSchema,
    private readonly labels: FieldLabels<Name> = {},
  ) {
    this.values = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  /** A field of the request, read strictly by its codec; a value that does not fit is refused, naming the field. */
  read<N extends Name & FieldName<E>>(name: N): FieldValueOf<E, N> {
    const field = this.schema[name];
    if (field === undefined) throw new Error(`${name} is no field of this request`);
    const codec = 'whenGiven' in field ? field.whenGiven : field;
    const value = (() => {
      switch (codec.kind) {
        case 'text':
          return this.text(name, codec.max);
        case 'optionalText':
          return this.optionalText(name, codec.max);
        case 'wholeNumber':
          return this.wholeNumber(name, codec);
        case 'checkBox':
          return this.flag(name);
        case 'day':
          return this.optionalDay(name);
        case 'time':
          return this.time(name);
        case 'token':
          return this.optionalText(name, TOKEN_MAX);
        case 'unread':
          throw new Error(`${name} is not read by this server`);
      }
    })();
    return value as FieldValueOf<E, N>;
  }

  /** The failure of a field's value, with the field named as the parent knows it. */
  refusal(name: Name, id: TextId, values: TextRef['values'] = {}): ApiError {
    const label = this.labels[name];
    return new ApiError(RESULT.INVALID, { id, values: { ...values, name: label ? { id: label } : name } });
  }

  private raw(name: Name): string | undefined {
    const v = this.values[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw this.refusal(name, 'field.notSingle');
    return v;
  }

  private check(name: Name, v: string, max: number): string {
    // A text no longer in UTF-16 units than `max` has no more characters either.
    if (v.length > max && characterCount(v) > max) {
      throw this.refusal(name, 'field.tooLong', { max });
    }
    if (CONTROL.test(v)) {
      throw this.refusal(name, 'field.control');
    }
    if (LONE_SURROGATE.test(v)) {
      throw this.refusal(name, 'field.brokenCharacter');
    }
    return v;
  }

  /** A field that must be sent; it may be empty. */
  private text(name: Name, max: number): string {
    const v = this.raw(name);
    if (v === undefined) throw this.refusal(name, 'field.missing');
    return this.check(name, v, max);
  }

  /** A field that may be left out; missing reads as the empty text. */
  private optionalText(name: Name, max: number): string {
    const v = this.raw(name);
    return v === undefined ? '' : this.check(name, v, max);
  }

  /** A whole number; `fallback` is used when the field is missing or empty. */
  private wholeNumber(name: Name, opts: { min?: number; max?: number; fallback?: number } = {}): number {
    const v = this.raw(name);
    if (v === undefined || v === '') {
      if (opts.fallback !== undefined) return opts.fallback;
      throw this.refusal(name, 'field.missing');
    }
    const min = opts.min ?? 0;
    const max = opts.max ?? 2_147_483_647;
    if (!/^\d{1,10}$/.test(v) || Number(v) < min || Number(v) > max) {
      throw this.refusal(name, 'field.wholeNumber', { min, max });
    }
    return Number(v);
  }

  /** 0 or 1. */
  private flag(name: Name): 0 | 1 {
    const v = this.text(name, 5);
    if (v !== '0' && v !== '1') throw this.refusal(name, 'field.flag');
    return v === '1' ? 1 : 0;
  }

  /** A day as "YYYY-MM-DD", or the empty text when the server is to choose. */
  private optionalDay(name: Name): string {
    const v = this.optionalText(name, 10);
    if (v !== '' && !isDay(v)) throw this.refusal(name, 'field.day');
    return v;
  }

  /** A time of day as "h:mm A", or the empty text; the blanks around it do not count. */
  private time(name: Name): string {
    const v = this.text(name, 20).trim();
    if (v !== '' && !TIME_TEXT.test(v)) throw this.refusal(name, 'dropOff.timeField');
    return v;
  }
}
