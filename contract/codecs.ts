// How each field of a request and of a reply travels: the codecs the
// endpoints' schemas (endpoints.ts) are written in. A request field's codec
// says how the server reads it (strictly: a field that does not fit is
// refused, naming it); a reply field's codec says what the server writes,
// from which the reply types follow. The app sends every request field as
// text and reads the replies by these codecs, as untrusted input.

/** A request field as the server reads it. */
export type RequestCodec =
  /** A text that must be sent (it may be empty), at most `max` characters. */
  | { readonly kind: 'text'; readonly max: number }
  /** A text that may be left out: missing reads as the empty text. */
  | { readonly kind: 'optionalText'; readonly max: number }
  /** A whole number in [min, max]; `fallback` stands in for a missing or empty field. */
  | { readonly kind: 'wholeNumber'; readonly min?: number; readonly max?: number; readonly fallback?: number }
  /** A check box: "1" ticked, "0" not; one of the night before's boxes has its place in their group. */
  | { readonly kind: 'checkBox'; readonly lastNight?: number }
  /** A day "YYYY-MM-DD", or the empty text when the server is to choose. */
  | { readonly kind: 'day' }
  /** A time of day "h:mm A", or the empty text. */
  | { readonly kind: 'time' }
  /** The session token, which the session hook reads before the handler. */
  | { readonly kind: 'token' }
  /** Sent by the app, and not read by this server. */
  | { readonly kind: 'unread' };

/** A request field the app sends only when its caller gives it ("parentId?" on the wire list). */
export interface WhenGiven<C extends RequestCodec = RequestCodec> {
  readonly whenGiven: C;
}

export type RequestField = RequestCodec | WhenGiven;

// Free of side effects, so that a bundle that reads no schema (the page's boot script) leaves the tables out.
export const text = /* @__NO_SIDE_EFFECTS__ */ (max: number) => ({ kind: 'text', max }) as const;
export const optionalText = /* @__NO_SIDE_EFFECTS__ */ (max: number) => ({ kind: 'optionalText', max }) as const;
export const wholeNumber = /* @__NO_SIDE_EFFECTS__ */ (range: { min?: number; max?: number; fallback?: number } = {}) =>
  ({ kind: 'wholeNumber', ...range }) as const;
export const checkBox = /* @__NO_SIDE_EFFECTS__ */ () => ({ kind: 'checkBox' }) as const;
/** A check box of the night before, at its place in their group (on the form and in the reply, first is 1). */
export const nightBox = /* @__NO_SIDE_EFFECTS__ */ (place: number) => ({ kind: 'checkBox', lastNight: place }) as const;
export const day = /* @__NO_SIDE_EFFECTS__ */ () => ({ kind: 'day' }) as const;
export const time = /* @__NO_SIDE_EFFECTS__ */ () => ({ kind: 'time' }) as const;
export const token = /* @__NO_SIDE_EFFECTS__ */ () => ({ kind: 'token' }) as const;
export const unread = /* @__NO_SIDE_EFFECTS__ */ () => ({ kind: 'unread' }) as const;
export const whenGiven = /* @__NO_SIDE_EFFECTS__ */ <C extends RequestCodec>(codec: C): WhenGiven<C> => ({ whenGiven: codec });

/** The value the server reads from a field of this codec. */
export type ReadValue<C extends RequestField> =
  C extends WhenGiven<infer Inner>
    ? ReadValue<Inner>
    : C extends { kind: 'wholeNumber' }
      ? number
      : C extends { kind: 'checkBox' }
        ? 0 | 1
        : C extends { kind: 'unread' }
          ? never
          : string;

/** A reply field as the server writes it. */
export type ReplyCodec =
  | { readonly kind: 'text' }
  | { readonly kind: 'number' }
  /** A check box: 1 ticked, 0 not. */
  | { readonly kind: 'flag' }
  | { readonly kind: 'bool' }
  /** A picture's address, or null for none. */
  | { readonly kind: 'address' }
  | { readonly kind: 'list'; readonly of: ReplyCodec }
  | { readonly kind: 'record'; readonly fields: ReplyFieldsSchema }
  /** A value whose shape another module of the contract states (the report record). */
  | { readonly kind: 'typed'; readonly type?: unknown }
  /** A field of a record that only some records carry. */
  | { readonly kind: 'maybe'; readonly of: ReplyCodec };

export type ReplyFieldsSchema = { readonly [name: string]: ReplyCodec };

export const reply = {
  text: { kind: 'text' },
  number: { kind: 'number' },
  flag: { kind: 'flag' },
  bool: { kind: 'bool' },
  address: { kind: 'address' },
  list: <C extends ReplyCodec>(of: C) => ({ kind: 'list', of }) as const,
  record: <F extends ReplyFieldsSchema>(fields: F) => ({ kind: 'record', fields }) as const,
  maybe: <C extends ReplyCodec>(of: C) => ({ kind: 'maybe', of }) as const,
  /** A value of the type `T`, stated elsewhere in the contract. */
  typed: <T>() => ({ kind: 'typed' }) as { readonly kind: 'typed'; readonly type?: T },
} as const;

/** The value the server writes for a field of this codec. */
export type WireValue<C extends ReplyCodec> = C extends { kind: 'text' }
  ? string
  : C extends { kind: 'number' }
    ? number
    : C extends { kind: 'flag' }
      ? number
      : C extends { kind: 'bool' }
        ? boolean
        : C extends { kind: 'address' }
          ? string | null
          : C extends { kind: 'list'; of: infer Of extends ReplyCodec }
            ? WireValue<Of>[]
            : C extends { kind: 'record'; fields: infer F extends ReplyFieldsSchema }
              ? WireRecord<F>
              : C extends { kind: 'typed'; type?: infer T }
                ? T
                : C extends { kind: 'maybe'; of: infer Of extends ReplyCodec }
                  ? WireValue<Of>
                  : never;

type Maybe = { kind: 'maybe' };

/** A record of fields as the server writes it; a field that only some records carry may be left out. */
export type WireRecord<F extends ReplyFieldsSchema> = {
  -readonly [K in keyof F as F[K] extends Maybe ? never : K]: WireValue<F[K]>;
} & {
  -readonly [K in keyof F as F[K] extends Maybe ? K : never]?: WireValue<F[K]>;
};
