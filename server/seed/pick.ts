// Demo data varied by a number: the n-th entry of a list, counting round.

/** The entry at n, counting round and round (a negative n counts back from the end). */
export function pick<T>(list: readonly [T, ...T[]], n: number): T {
  return list[((n % list.length) + list.length) % list.length] ?? list[0];
}
