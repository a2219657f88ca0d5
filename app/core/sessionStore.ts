// The persistent key-value store of texts. Every read and write goes straight
// to the underlying Storage: there is no cache in memory.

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
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** Keys removed when the session ends (and at logout with remember-me). */
export const SESSION_KEYS: readonly StoreKey[] = ['currentChildId', 'currentState', 'latestDate', 'reportDates'];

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

/** A key counts as absent when it is missing or holds "undefined". */
function isAbsent(text: string | null): boolean {
  return text === null || text === 'undefined';
}

function readFlag(store: SessionStore, key: 'loggedIn' | 'rememberMe'): boolean {
  if (isAbsent(store.get(key))) store.set(key, 'false');
  return store.getJson(key) === true;
}

export const loggedInService = {
  loggedIn: (store: SessionStore): boolean => readFlag(store, 'loggedIn'),
};

export const rememberMeService = {
  /** True only when the flag is true and an e-mail key exists (the empty text counts). */
  rememberMe(store: SessionStore): boolean {
    const flag = readFlag(store, 'rememberMe');
    return flag && !isAbsent(store.get('email'));
  },
};

/** A token counts as present when it is neither missing, empty nor "undefined". */
export function hasSessionToken(store: SessionStore): boolean {
  const token = store.get('userToken');
  return token !== null && token !== '' && token !== 'undefined';
}

/** A parent is signed in: the login flag is true and a session token is stored. */
export function isSignedIn(store: SessionStore): boolean {
  return loggedInService.loggedIn(store) && hasSessionToken(store);
}

/** What any reply with resultCode 11 does to the store (navigation is the caller's). */
export function clearEndedSession(store: SessionStore): void {
  store.set('loggedIn', false);
  for (const key of SESSION_KEYS) store.remove(key);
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
