// The live sessions this process has read, by token hash: every signed-in
// request asks for its session, and the answer rarely changes. Every write
// that ends sessions or changes a parent goes through accountQueries, which
// drops the entries it makes stale here and (on PostgreSQL) tells the other
// processes to drop theirs. An entry is trusted for a stated time only, the
// bound on a message another process sent while this one was not listening;
// while the listening connection is down nothing is kept. Expiry is checked
// on every read.
import type { ParentRow } from './accounts';

export interface LiveSession {
  parent: Readonly<ParentRow>;
  expiresAt: number;
}

/** What ended: one session (`t:` and its token hash) or every session of a parent (`p:` and the parent's id). */
export type SessionKey = `t:${string}` | `p:${number}`;

interface Kept {
  live: LiveSession;
  trustedUntil: number;
}

export class SessionCache {
  private readonly byHash = new Map<string, Kept>();
  private listening = true;

  constructor(private readonly trustMs: number) {}

  /** The entry of a token hash while it is live and trusted; others are dropped. */
  get(tokenHash: string, now: number): LiveSession | undefined {
    const kept = this.byHash.get(tokenHash);
    if (kept === undefined) return undefined;
    if (kept.live.expiresAt > now && kept.trustedUntil > now) return kept.live;
    this.byHash.delete(tokenHash);
    return undefined;
  }

  set(tokenHash: string, live: LiveSession, now: number): void {
    if (this.listening) this.byHash.set(tokenHash, { live, trustedUntil: now + this.trustMs });
  }

  /** Drops what a key names; a key that cannot be read drops everything. */
  drop(key: string): void {
    if (key.startsWith('t:')) this.byHash.delete(key.slice(2));
    else if (/^p:\d+$/.test(key)) {
      const parentId = Number(key.slice(2));
      for (const [hash, kept] of this.byHash) if (kept.live.parent.id === parentId) this.byHash.delete(hash);
    } else this.byHash.clear();
  }

  forgetExpired(now: number): void {
    for (const [hash, kept] of this.byHash) if (kept.live.expiresAt <= now) this.byHash.delete(hash);
  }

  /** The messages of other processes may be missed from now on: keep nothing. */
  suspend(): void {
    this.listening = false;
    this.byHash.clear();
  }

  resume(): void {
    this.listening = true;
  }
}
