// A prepared query must send exactly what Kysely's own compile of the same
// query with the same values gives (text and parameters), on both engines'
// dialects: it copies that compile by putting values where stand-ins went.
import {
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type Compilable,
  type DatabaseConnection,
  type Dialect,
  type Driver,
} from 'kysely';
import { describe, expect, it } from 'vitest';
import { prepared } from './prepared';
import { busiestReads } from './reports';
import type { Tables } from './schema';

/** A driver that answers no rows and keeps each query it was sent. */
function recordingDriver(sent: CompiledQuery[]): Driver {
  const connection: DatabaseConnection = {
    executeQuery: async (query) => {
      sent.push(query);
      return { rows: [] };
    },
    // eslint-disable-next-line require-yield -- no query here is streamed
    streamQuery: async function* () {
      throw new Error('not streamed');
    },
  };
  return {
    init: async () => {},
    acquireConnection: async () => connection,
    beginTransaction: async () => {},
    commitTransaction: async () => {},
    rollbackTransaction: async () => {},
    releaseConnection: async () => {},
    destroy: async () => {},
  };
}

const DIALECTS = {
  sqlite: { adapter: () => new SqliteAdapter(), compiler: () => new SqliteQueryCompiler(), introspector: (db: Kysely<unknown>) => new SqliteIntrospector(db) },
  postgres: {
    adapter: () => new PostgresAdapter(),
    compiler: () => new PostgresQueryCompiler(),
    introspector: (db: Kysely<unknown>) => new PostgresIntrospector(db),
  },
};

function recordingKysely(engine: keyof typeof DIALECTS) {
  const sent: CompiledQuery[] = [];
  const d = DIALECTS[engine];
  const dialect: Dialect = {
    createAdapter: d.adapter,
    createDriver: () => recordingDriver(sent),
    createIntrospector: d.introspector,
    createQueryCompiler: d.compiler,
  };
  return { k: new Kysely<Tables>({ dialect }), sent };
}

/** Values that must travel as parameters, never into the text. */
const AWKWARD_TEXTS = ['2026-12-22', '', "O'Brien", '? $1 -- ;', 'Zoë 👶🏽 "x" \\'];

type Build = (...args: never[]) => Compilable<unknown>;
type Runs = unknown[][];

/** Each prepared read of the server, with the arguments it is run with. */
const READ_RUNS = {
  dates: AWKWARD_TEXTS.map((day, i) => [i, day]),
  latestDay: AWKWARD_TEXTS.map((day, i) => [i * 1000, day]),
  report: AWKWARD_TEXTS.map((day) => [7, day]),
} satisfies { [R in keyof ReturnType<typeof busiestReads>]: Parameters<ReturnType<typeof busiestReads>[R]>[] };

/** Shapes a prepared query may take beside those: constants, an argument used twice, in a template, as a limit. */
const SHAPES: [what: string, build: (k: Kysely<Tables>) => Build, runs: Runs][] = [
  [
    'constants beside the arguments',
    (k) => (id: number) =>
      k.selectFrom('reports').select('id').where('day', '>=', '2026-01-01').where('student_id', '=', id).where('title_mode', '<>', 'hidden'),
    [[1], [2]],
  ],
  [
    'an argument used twice',
    (k) => (id: number, day: string) =>
      k
        .selectFrom('reports')
        .select('id')
        .where((eb) => eb.or([eb('student_id', '=', id), eb('id', '=', id)]))
        .where('day', '=', day),
    [
      [3, 'a'],
      [4, "b'"],
    ],
  ],
  [
    'an argument in a template, and as a limit',
    (k) => (day: string, n: number) =>
      k
        .selectFrom('reports')
        .select(sql<string>`MAX(${day})`.as('m'))
        .limit(n),
    [
      ['x', 1],
      ['y', 20],
    ],
  ],
];

/** What a prepared query sends for each run, and what Kysely compiles for the same query with the same values. */
async function sentAndCompiled(engine: keyof typeof DIALECTS, builder: (k: Kysely<Tables>) => Build, runs: Runs) {
  const { k, sent } = recordingKysely(engine);
  const build = builder(k) as (...args: unknown[]) => Compilable<unknown>;
  const query = prepared(k, build);
  for (const args of runs) await query.all(...args);
  const textAndValues = ({ sql: text, parameters }: CompiledQuery) => ({ sql: text, parameters });
  return { sent: sent.map(textAndValues), compiled: runs.map((args) => textAndValues(build(...args).compile())) };
}

describe.each(Object.keys(DIALECTS) as (keyof typeof DIALECTS)[])('a prepared query on the %s dialect', (engine) => {
  it.each(Object.entries(READ_RUNS))('sends what Kysely compiles, for the server read %s', async (name, runs) => {
    const { sent, compiled } = await sentAndCompiled(engine, (k) => busiestReads(k)[name as keyof typeof READ_RUNS], runs);
    expect(sent).toEqual(compiled);
  });

  it.each(SHAPES)('sends what Kysely compiles, with %s', async (_what, builder, runs) => {
    const { sent, compiled } = await sentAndCompiled(engine, builder, runs);
    expect(sent).toEqual(compiled);
  });
});
