// Work that follows an answer: it starts once the reply has gone, one job at a
// time, and a job that fails is logged. A request that must answer the same
// whatever the work (a reset link asked for an address with or without an
// account) leaves the work here.
export class Jobs {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly onFailure: (what: string, error: unknown) => void) {}

  add(what: string, job: () => Promise<void>): void {
    this.tail = this.tail
      .then(() => new Promise<void>((started) => setImmediate(started)))
      .then(job)
      .catch((error: unknown) => this.onFailure(what, error));
  }

  /** Once every job added so far has run. */
  idle(): Promise<void> {
    return this.tail;
  }
}
