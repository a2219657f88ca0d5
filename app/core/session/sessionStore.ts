// The persistent key-value store of texts. Every read and write goes straight
// to the underlying Storage: there is no cache in memory. What the keys mean
// is the session's (session.ts).

export const STORE_KEYS = [
  'userToken',
  'email',
  'loggedIn',
  'rememberMe',
  'parentId',
  'parentName',
  'students',
  'currentChildId',
  'currentState',
  'latestDate',
  'reportDates',
  'deviceId',
  'showAlertForLowAndroid',
  'featureOn',
  'stateToBeSaved',
  'language',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The text form of a value: booleans "true"/"false", numbers decimal, lists and records as JSON, absent "undefined". */
export function toStoredText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return 'undefined';
  }
}

export interface SessionStore {
  get(key: StoreKey): string | null;
  set(key: StoreKey, value: unknown): void;
  remove(key: StoreKey): void;
  clear(): void;
  /** Parses a JSON value; a missing or damaged value reads as undefined. */
  getJson(key: StoreKey): unknown;
}

export function createSessionStore(storage: Storage): SessionStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, toStoredText(value)),
    remove: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    getJson(key) {
      const text = storage.getItem(key);
      if (text === null || text === '' || text === 'undefined') return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
  };
}

/** An in-memory Storage, for tests and for devices without localStorage. */
export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
