// Rate limits: attempts per key (an address, an account, a session) and
// minute. Every attempt counts, refused ones included, and a refused attempt
// never reaches the password check. Where only failures are to count, the
// attempt is counted first and taken back when it succeeds: attempts made at
// the same moment all meet the limit.
import { ApiError } from './parent/envelope';
import { RESULT } from '../contract';
import type { Queries } from './db/queries';
import type { Session } from './auth';
import type { Settings } from './settings';

const WINDOW_MS = 60_000;

export interface Limit {
  key: string;
  /** Attempts allowed in a minute. */
  max: number;
}

/** The writes of one kind a session may make in a minute: a flood from one session ends there. */
export const sessionWrites = (kind: 'absence' | 'message' | 'dropoff', session: Session, settings: Settings): Limit => ({
  key: `write:${kind}:${session.tokenHash}`,
  max: settings.writeRateLimit,
});

export class RateLimits {
  private nextCleanup = 0;

  constructor(private readonly queries: Queries) {}

  /** Counts one attempt against every limit; raises code 4, saying when to try again, when one is over. */
  async take(limits: Limit[], now: Date): Promise<void> {
    const at = now.getTime();
    if (at >= this.nextCleanup) {
      this.nextCleanup = at + WINDOW_MS;
      await this.queries.limits.deleteEnded(at);
    }
    const counts = await this.queries.limits.count(
      limits.map((l) => l.key),
      at,
      WINDOW_MS,
    );
    let waitMs = 0;
    limits.forEach((limit, i) => {
      const c = counts[i];
      if (c && c.count > limit.max) waitMs = Math.max(waitMs, c.endsAt - at);
    });
    if (waitMs > 0) throw new ApiError(RESULT.TOO_MANY, { id: 'limit.tooMany', values: { seconds: Math.max(1, Math.ceil(waitMs / 1000)) } });
  }

  /** An attempt that succeeded: it no longer counts under `uncount`, and the keys of `clear` start again. */
  forgive(uncount: Limit[], clear: Limit[]): Promise<void> {
    return this.queries.limits.forgive(
      uncount.map((l) => l.key),
      clear.map((l) => l.key),
    );
  }
}
