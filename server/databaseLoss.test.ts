// The PostgreSQL connections of a running server ended under load, as on a
// failover or a restart of the database: the requests that were using them
// are answered with 9, the process stays up, and it answers again at once.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { PARENT } from './testing/harness';
import { killServers, makeDataDir, startServerProcess } from './testing/serverProcess';
import { ON_POSTGRES } from './testing/testDatabase';

afterEach(killServers);

const SIGN_IN_LOOPS = 16;
const ROUNDS = 8;

describe.skipIf(!ON_POSTGRES)('database connections ended while requests are under way', () => {
  it('answers 0 or 9 to every request, stays up, and signs in again afterwards', async () => {
    const data = await makeDataDir();
    // The server's connections carry a name of their own, so that only they are ended.
    const name = `tavik_loss_${randomBytes(4).toString('hex')}`;
    const url = new URL(data.database.env.DATABASE_URL ?? '');
    url.searchParams.set('application_name', name);
    const server = await startServerProcess(data, {
      DATABASE_URL: url.toString(),
      LOGIN_RATE_LIMIT: '1000000',
      LOGIN_PAIR_RATE_LIMIT: '1000000',
      LOGIN_ACCOUNT_RATE_LIMIT: '1000000',
    });
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    const signIn = () => server.post('loginApi', { email: PARENT.email, password: PARENT.password, appVersion: '1.0' });
    const codes: number[] = [];
    let running = true;
    const loop = async () => {
      while (running) codes.push((await signIn()).resultCode);
    };
    try {
      const loops = Array.from({ length: SIGN_IN_LOOPS }, loop);
      let ended = 0;
      for (let round = 0; round < ROUNDS; round++) {
        await new Promise((r) => setTimeout(r, 150));
        const r = await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [name]);
        ended += r.rowCount ?? 0;
      }
      running = false;
      await Promise.all(loops); // a request the process could not answer fails here
      expect(ended).toBeGreaterThan(ROUNDS);
      expect(server.child.exitCode).toBeNull();
      expect(codes.filter((c) => c !== 0 && c !== 9)).toEqual([]);
      expect(codes).toContain(9); // some requests were using a connection when it ended
      await expect.poll(async () => (await signIn()).resultCode, { timeout: 5000 }).toBe(0);
    } finally {
      running = false;
      await admin.end();
    }
    await data.database.drop();
  });
});
