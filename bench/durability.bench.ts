// SQLite write throughput: save_dropoff at 8 connections on the demo database
// in a file, with synchronous NORMAL (an acknowledged write can be lost on
// power loss) and FULL (the write-ahead log reaches the disk before the
// answer), side by side in one run; and the mode the server opens with.
import { sql } from 'kysely';
import { endpointUrl, requestBody } from '../contract';
import { DEMO_PARENT } from '../server/seed/demo';
import { demoServer, load, post, row, SECONDS, signIn } from './serverLoad';

const WRITERS = 8;
const MODES = ['NORMAL', 'FULL'] as const;
const MODE_NAMES = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

export async function run(): Promise<void> {
  const server = await demoServer({ writeRateLimit: 1_000_000, dropoffCutoff: '23:59' });
  try {
    const { base, db } = server;
    const opened = (await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db.kysely)).rows[0]?.synchronous ?? -1;
    const login = await signIn(base, DEMO_PARENT);
    const body = requestBody('saveDropOffApi', {
      userToken: login.userToken,
      parentId: login.parentId,
      studentId: login.students[0].studentId,
      lastAteText: 'Porridge',
      lastAteTime: '7:30 AM',
      lastDiaperChange: '8:05 AM',
      diaperRash: 0,
      FW: 0,
      HY: 1,
      RR: 0,
      S: 0,
      SW: 1,
    });
    const check = await post(base, 'saveDropOffApi', body);
    if (check.resultCode !== 0) throw new Error(`the save failed: ${check.resultString}`);
    const figures = [];
    for (const mode of MODES) {
      await sql.raw(`PRAGMA synchronous = ${mode}`).execute(db.kysely);
      figures.push([mode, await load(endpointUrl(base, 'saveDropOffApi'), body, undefined, {}, WRITERS)] as const);
    }
    console.log(`save_dropoff on SQLite in a file (WAL), ${WRITERS} connections, ${SECONDS} s each; the server opens with synchronous = ${MODE_NAMES[opened]}`);
    for (const [mode, f] of figures) row(`synchronous = ${mode}`, f);
    const [normal, full] = figures;
    if (normal && full) console.log(`ratio (FULL / NORMAL): ${(full[1].rps / normal[1].rps).toFixed(2)}`);
  } finally {
    await server.close();
  }
}
