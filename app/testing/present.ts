// For tests (unit and browser): a value the test needs in order to go on.

/** The value; a missing one fails the test, naming what is missing. */
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`missing: ${what}`);
  return value;
}
