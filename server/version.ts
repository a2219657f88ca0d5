// App versions compare numerically by their dot-separated parts: "1.10" > "1.9".

export function isVersion(text: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,4}$/.test(text);
}

/**
 * Expects text that isVersion accepts; a part such as "x" turns into NaN and can make the result
 * NaN.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so "1.2" equals "1.2.0".
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
