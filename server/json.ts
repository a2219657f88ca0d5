// JSON text that keeps the type of what it holds: a stored column written by
// JSON.stringify, read back or spliced into a reply without parsing it.

declare const holds: unique symbol;

/** The JSON text of a `T`. */
export type JsonOf<T> = string & { readonly [holds]: T };

export const toJson = <T>(value: T): JsonOf<T> => JSON.stringify(value) as JsonOf<T>;

export const fromJson = <T>(text: JsonOf<T>): T => JSON.parse(text) as T;
