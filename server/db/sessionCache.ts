// The live sessions this process has read, by token hash: every signed-in
// request asks for its session, and the answer rarely changes. Every write
// that ends sessions or changes a parent goes through accountQueries, which
// drops what it makes stale (see TimedCache). Expiry is checked on every read.
import type { ParentRow } from './schema';
import { TimedCache } from './timedCache';

export interface LiveSession {
  parent: Readonly<ParentRow>;
  expiresAt: number;
}

export class SessionCache extends TimedCache<LiveSession> {
  /** The session of a token hash while it is live and trusted. */
  override get(tokenHash: string, now: number): LiveSession | undefined {
    const live = super.get(tokenHash, now);
    if (live === undefined || live.expiresAt > now) return live;
    this.delete(tokenHash);
    return undefined;
  }

  forgetParent(parentId: number): void {
    this.deleteWhere((live) => live.parent.id === parentId);
  }

  forgetExpired(now: number): void {
    this.deleteWhere((live) => live.expiresAt <= now);
  }
}
