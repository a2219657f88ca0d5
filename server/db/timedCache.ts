// What a process keeps of what it read from the database, by key. Every
// write that makes an entry stale drops it here and (on PostgreSQL) tells the
// other processes to drop theirs. An entry is trusted for a stated time only,
// the bound on a message another process sent while this one was not
// listening; while the listening connection is down nothing is kept. The
// oldest entries make room when the cap is reached. A value read while a
// write dropped entries may be stale: `set` with the stamp taken before the
// read keeps it only when nothing was dropped since.
export class TimedCache<V> {
  private readonly byKey = new Map<string, { value: V; trustedUntil: number }>();
  private listening = true;
  private drops = 0;

  constructor(
    private readonly trustMs: number,
    private readonly cap = 100_000,
  ) {}

  get(key: string, now: number): V | undefined {
    const kept = this.byKey.get(key);
    if (kept === undefined) return undefined;
    if (kept.trustedUntil > now) return kept.value;
    this.byKey.delete(key);
    return undefined;
  }

  /** Taken before reading what is to be kept, and passed to `set`. */
  stamp(): number {
    return this.drops;
  }

  set(key: string, value: V, now: number, stamp = this.drops): void {
    if (!this.listening || stamp !== this.drops) return;
    if (this.byKey.size >= this.cap) this.byKey.delete(this.byKey.keys().next().value!);
    this.byKey.set(key, { value, trustedUntil: now + this.trustMs });
  }

  delete(key: string): void {
    this.drops++;
    this.byKey.delete(key);
  }

  deleteWhere(stale: (value: V) => boolean): void {
    this.drops++;
    for (const [key, kept] of this.byKey) if (stale(kept.value)) this.byKey.delete(key);
  }

  clear(): void {
    this.drops++;
    this.byKey.clear();
  }

  /** The messages of other processes may be missed from now on: keep nothing. */
  suspend(): void {
    this.listening = false;
    this.clear();
  }

  resume(): void {
    this.listening = true;
  }
}
