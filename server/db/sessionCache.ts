// The live sessions read so far, by token hash: every signed-in request asks
// for its session, and the answer rarely changes. The server is one process
// and every write to sessions or parents goes through accountQueries, which
// drops the entries the write makes stale, so an entry never says more than
// the database does; expiry is checked on every read. There is one cache per
// database, whichever set of queries writes to it.
import type { Database } from 'better-sqlite3';
import type { ParentRow } from './accounts';

export interface LiveSession {
  parent: Readonly<ParentRow>;
  expiresAt: number;
}

const caches = new WeakMap<Database, SessionCache>();

export class SessionCache {
  private readonly byHash = new Map<string, LiveSession>();

  static of(db: Database): SessionCache {
    let cache = caches.get(db);
    if (!cache) caches.set(db, (cache = new SessionCache()));
    return cache;
  }

  /** The entry of a token hash while it is live; an expired one is dropped. */
  get(tokenHash: string, now: number): LiveSession | undefined {
    const entry = this.byHash.get(tokenHash);
    if (entry === undefined || entry.expiresAt > now) return entry;
    this.byHash.delete(tokenHash);
    return undefined;
  }

  set(tokenHash: string, entry: LiveSession): void {
    this.byHash.set(tokenHash, entry);
  }

  forget(tokenHash: string): void {
    this.byHash.delete(tokenHash);
  }

  /** Drops every session of a parent (signed out everywhere, or the parent row changed). */
  forgetParent(parentId: number): void {
    for (const [hash, entry] of this.byHash) if (entry.parent.id === parentId) this.byHash.delete(hash);
  }

  forgetExpired(now: number): void {
    for (const [hash, entry] of this.byHash) if (entry.expiresAt <= now) this.byHash.delete(hash);
  }
}
