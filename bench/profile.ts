// What the browser benches share: Lighthouse's mobile throttling and the median.

/** Lighthouse's mobile preset: a slow 4G round trip and bandwidth, a phone's CPU. */
export const THROTTLING = { rttMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
