// A small typed emitter: events from a screen's header to its screen.

export type DateChange = { date: string } | { month: string; year: string };

export interface ScreenEvents {
  changeDateEvent: DateChange;
}

type Handler<T> = (payload: T) => void;

export class Emitter<Events extends object = ScreenEvents> {
  private handlers = new Map<keyof Events, Set<Handler<never>>>();
  private closed = false;

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): () => void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(handler);
    return () => this.handlers.get(name)?.delete(handler);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    if (this.closed) return;
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as Handler<Events[K]>)(payload);
  }

  /** Drops every handler; later events go nowhere. */
  close(): void {
    this.closed = true;
    this.handlers.clear();
  }
}
