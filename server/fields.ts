// Reads the fields of a form-encoded request. Every field may be missing, of
// the wrong shape (a repeated key arrives as a list) or hostile; each reader
// either returns a clean value or raises a failure that names the field.
import { isDay } from './clock';
import {ApiError} from './envelope';
import { RESULT } from '../contract';

const DEFAULT_MAX = 200;

/** `Name` is the endpoint's field names: reading any other name does not compile. */
export class Fields<Name extends string = string> {
  private readonly values: Record<string, unknown>;

  constructor(body: unknown) {
    this.values = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  private raw(name: Name): string | undefined {
    const v = this.values[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new ApiError(RESULT.INVALID, `The field "${name}" must be a single value.`);
    return v;
  }

  private checkLength(name: Name, v: string, max: number): string {
    if (v.length > max) throw new ApiError(RESULT.INVALID, `The field "${name}" is too long (at most ${max} characters).`);
    return v;
  }

  /** A field that must be sent; it may be empty. */
  text(name: Name, max = DEFAULT_MAX): string {
    const v = this.raw(name);
    if (v === undefined) throw new ApiError(RESULT.INVALID, `The field "${name}" is missing.`);
    return this.checkLength(name, v, max);
  }

  /** A field that may be left out; missing reads as the empty text. */
  optionalText(name: Name, max = DEFAULT_MAX): string {
    const v = this.raw(name);
    return v === undefined ? '' : this.checkLength(name, v, max);
  }

  /** A whole number; `fallback` is used when the field is missing or empty. */
  wholeNumber(name: Name, opts: { min?: number; max?: number; fallback?: number } = {}): number {
    const v = this.raw(name);
    if (v === undefined || v === '') {
      if (opts.fallback !== undefined) return opts.fallback;
      throw new ApiError(RESULT.INVALID, `The field "${name}" is missing.`);
    }
    const min = opts.min ?? 0;
    const max = opts.max ?? 2_147_483_647;
    if (!/^\d{1,10}$/.test(v) || Number(v) < min || Number(v) > max) {
      throw new ApiError(RESULT.INVALID, `The field "${name}" must be a whole number from ${min} to ${max}.`);
    }
    return Number(v);
  }

  /** 0 or 1. */
  flag(name: Name): 0 | 1 {
    const v = this.text(name, 5);
    if (v !== '0' && v !== '1') throw new ApiError(RESULT.INVALID, `The field "${name}" must be 0 or 1.`);
    return v === '1' ? 1 : 0;
  }

  /** A day as "YYYY-MM-DD", or the empty text when the server is to choose. */
  optionalDay(name: Name): string {
    const v = this.optionalText(name, 10);
    if (v !== '' && !isDay(v)) throw new ApiError(RESULT.INVALID, `The field "${name}" must be a date as YYYY-MM-DD.`);
    return v;
  }
}
