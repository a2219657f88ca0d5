// A query built and compiled once, run many times with new values: the
// builder and the compiler cost more than SQLite's answer on the busiest
// reads. The query is built with one stand-in per argument; each run puts the
// arguments where their stand-ins went, and keeps the query's own constants.
import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Tables } from './schema';

class StandIn {
  constructor(readonly index: number) {}
}

export function prepared<A extends unknown[], R>(db: Kysely<Tables>, build: (...args: A) => Compilable<R>) {
  const standIns = Array.from({ length: build.length }, (_, i) => new StandIn(i));
  const compiled: CompiledQuery<R> = build(...(standIns as A)).compile();
  const slots = compiled.parameters.map((p) => (p instanceof StandIn ? p.index : -1));
  const run = (args: A) => db.executeQuery<R>({ ...compiled, parameters: slots.map((slot, i) => (slot >= 0 ? args[slot] : compiled.parameters[i])) });
  return {
    all: async (...args: A): Promise<R[]> => (await run(args)).rows,
    first: async (...args: A): Promise<R | undefined> => (await run(args)).rows[0],
  };
}
