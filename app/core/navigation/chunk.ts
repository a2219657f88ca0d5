// Code that comes in a chunk of its own (a screen's views and controller, the
// sanitizer, the device start-up): fetched once when first asked for, kept
// for every later use; a fetch that fails is tried again the next time.
import { signal, type ReadonlySignal } from '@preact/signals';

export interface Chunk<T> {
  /** What the chunk gives, once it has come; a view that reads it is drawn again when it comes. */
  readonly value: ReadonlySignal<T | undefined>;
  /** Fetches the chunk once; resolves whether it is at hand. */
  load(): Promise<boolean>;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  const value = signal<T | undefined>(undefined);
  let pending: Promise<boolean> | undefined;
  return {
    value,
    load() {
      if (value.peek() !== undefined) return Promise.resolve(true);
      pending ??= fetch().then(
        (loaded) => {
          value.value = loaded;
          return true;
        },
        () => {
          pending = undefined;
          return false;
        },
      );
      return pending;
    },
  };
}
