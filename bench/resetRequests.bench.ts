// Reset-link requests: the time to the answer for an address with an account
// and for one without, 300 each, one at a time in a shuffled order. Equal work
// gives a probability near 0.5 that a known address takes longer than an
// unknown one (Vargha and Delaney's A, from the Mann-Whitney U), and a large p.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { freePort } from '../server/testing/freePort';
import { DEMO_PARENT } from '../server/seed/demo';
import { median } from './profile';
import { startProcess } from './serverLoad';

const EACH = 300;

/** A (the probability that a value of `a` is above one of `b`, ties counting half) and the two-sided p of the U test. */
function superiority(a: number[], b: number[]): { A: number; p: number } {
  const all = [...a.map((v) => ({ v, of: 0 })), ...b.map((v) => ({ v, of: 1 }))].sort((x, y) => x.v - y.v);
  const ranks = new Array<number>(all.length);
  for (let i = 0; i < all.length;) {
    let j = i;
    while (j + 1 < all.length && all[j + 1]?.v === all[i]?.v) j++;
    for (let k = i; k <= j; k++) ranks[k] = (i + j) / 2 + 1;
    i = j + 1;
  }
  const rankSum = all.reduce((sum, x, i) => sum + (x.of === 0 ? (ranks[i] ?? 0) : 0), 0);
  const u = rankSum - (a.length * (a.length + 1)) / 2;
  const n = a.length * b.length;
  const z = (u - n / 2) / Math.sqrt((n * (a.length + b.length + 1)) / 12);
  return { A: u / n, p: 2 * (1 - normal(Math.abs(z))) };
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26). */
function normal(z: number): number {
  const t = 1 / (1 + (0.3275911 * z) / Math.SQRT2);
  const erf = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-(z * z) / 2);
  return (1 + erf) / 2;
}

export async function run(): Promise<void> {
  // The server is a process of its own, as it is for an outside client: the work that follows an answer must
  // not count in the time to it, as a client in the server's own process would see it.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-reset-bench-'));
  const base = `http://127.0.0.1:${await freePort()}`;
  const env = { PORT: new URL(base).port, HOST: '127.0.0.1', DATA_DIR: dataDir, FORGOT_RATE_LIMIT: '1000000', APP_DIR: join(dataDir, 'none') };
  const server = await startProcess(['--import', 'tsx', 'server/main.ts'], env, base);
  try {
    const url = endpointUrl(base, 'forgotPasswordApi');
    const ask = async (email: string) => {
      const body = requestBody('forgotPasswordApi', { email, type: 'TavikConnectParent' });
      const t0 = performance.now();
      const r = (await (await fetch(url, { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body })).json()) as { resultCode: number };
      const ms = performance.now() - t0;
      if (r.resultCode !== 0) throw new Error(`a reset request was answered with ${r.resultCode}`);
      return ms;
    };
    const order = [...Array<boolean>(EACH).fill(true), ...Array<boolean>(EACH).fill(false)].sort(() => Math.random() - 0.5);
    for (let i = 0; i < 20; i++) await ask(i % 2 ? DEMO_PARENT.email : `warm-up-${i}@example.test`);
    const known: number[] = [];
    const unknown: number[] = [];
    for (const [i, isKnown] of order.entries()) {
      if (isKnown) known.push(await ask(DEMO_PARENT.email));
      else unknown.push(await ask(`nobody-${i}@example.test`));
    }
    const { A, p } = superiority(known, unknown);
    console.log(`forgot_password, ${EACH} each, one at a time in a shuffled order`);
    console.log(`address with an account:    p50 ${median(known).toFixed(2)} ms`);
    console.log(`address without an account: p50 ${median(unknown).toFixed(2)} ms`);
    console.log(`probability that a known address takes longer: ${A.toFixed(2)} (0.5 for equal work; U test p = ${p.toFixed(2)})`);
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
