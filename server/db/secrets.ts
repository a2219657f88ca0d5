// Secrets every server process on the database shares, made by whichever
// process needs one first.
import { randomBytes } from 'node:crypto';
import type { Database } from './database';

export function secretQueries(db: Database) {
  const k = db.kysely;
  return {
    /** The secret filed under `key`; filed first (as `initial()`, or 32 random bytes) when there is none. */
    shared: async (key: string, initial: () => string | undefined = () => undefined): Promise<string> => {
      const value = initial() ?? randomBytes(32).toString('hex');
      await k
        .insertInto('server_secrets')
        .values({ key, value })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      return (await k.selectFrom('server_secrets').select('value').where('key', '=', key).executeTakeFirstOrThrow()).value;
    },
  };
}
