// The moment the browser tests live in. Every server they start runs its clock
// from it (so the fixture data set is laid out around the same day), and every
// page's clock starts there too (e2e/support/test.ts): no test depends on the
// real date.

/** A Wednesday morning, before the drop-off form closes. */
export const E2E_START = '2026-12-16T09:00:00';
export const E2E_TODAY = E2E_START.slice(0, 10);

/** The day `days` after a "YYYY-MM-DD" day (before it, when negative). */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}
