// Drafts: what a parent has typed on a screen and not yet sent or saved, kept
// on the device for that parent and that child, so that the screen entered
// anew (the network back, the page restarted) shows it again. Each screen keeps
// its own; a logout takes them all, and a sign-in those of any other parent.
import type { Session } from './session';

/** The screens that keep a draft. */
export type DraftScreen = 'sendMessage' | 'dropOff';

/** One screen's draft for the parent and child it was opened for. */
export interface Draft<T> {
  /** The kept value; a missing or damaged one reads as undefined. */
  read(): T | undefined;
  write(value: T): void;
  remove(): void;
}

export interface Drafts {
  /**
   * The screen's draft for the parent signed in and the current child, as
   * they are now; `read` checks a stored value, which may be damaged. Without
   * a parent or a child nothing is kept.
   */
  of<T>(screen: DraftScreen, read: (stored: unknown) => T | undefined): Draft<T>;
  /** Drops every draft (at logout). */
  clear(): void;
  /** Drops the drafts of every other parent (at a sign-in). */
  keepOnlyOf(parentId: string): void;
}

const PREFIX = 'draft:';

const NO_DRAFT: Draft<never> = { read: () => undefined, write: () => {}, remove: () => {} };

export function createDrafts(storage: Storage, session: Session): Drafts {
  const keys = () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((key): key is string => key?.startsWith(PREFIX) === true);
  const parentOf = (key: string) => key.slice(PREFIX.length).split(':')[1];
  return {
    of<T>(screen: DraftScreen, read: (stored: unknown) => T | undefined): Draft<T> {
      const parentId = session.parentId();
      const childId = session.childId();
      if (!parentId || !childId) return NO_DRAFT;
      const key = `${PREFIX}${screen}:${parentId}:${childId}`;
      return {
        read() {
          const text = storage.getItem(key);
          if (text === null) return undefined;
          try {
            return read(JSON.parse(text));
          } catch {
            return undefined;
          }
        },
        write(value) {
          try {
            storage.setItem(key, JSON.stringify(value));
          } catch {
            // A full or blocked store keeps no draft; the screen works as before.
          }
        },
        remove: () => storage.removeItem(key),
      };
    },
    clear() {
      for (const key of keys()) storage.removeItem(key);
    },
    keepOnlyOf(parentId) {
      for (const key of keys()) if (parentOf(key) !== parentId) storage.removeItem(key);
    },
  };
}
