// The one session of the app: what the stored keys mean, read and written
// through named operations. The keys keep their text forms (booleans
// "true"/"false", numbers decimal, lists as JSON, an absent value as
// "undefined"); what the code reads is typed, with a missing key and the
// text "undefined" both reading as undefined.
import type { EndpointName, SentFieldName } from '../../../contract';
import type { Language } from '../../../contract/languages';
import type { SessionStore, StoreKey } from './sessionStore';
import { studentsOf, findStudent, type Student } from './students';

/** Keys removed when the session ends (and at logout with remember-me). */
export const SESSION_KEYS: readonly StoreKey[] = ['currentChildId', 'currentState', 'latestDate', 'reportDates'];

/** What a login reply gives to keep, stored as it came. */
export interface SignedInParent {
  userToken: unknown;
  email: unknown;
  parentId: unknown;
  parentName: unknown;
  students: unknown;
}

/** The request fields the session fills in: the token and the parent's and child's details. */
const SESSION_FIELDS = ['userToken', 'studentId', 'parentId', 'parentName', 'parentEmail'] as const;
type SessionField = (typeof SESSION_FIELDS)[number];
export type SessionFields<E extends EndpointName> = { [F in SentFieldName<E> & SessionField]: string };

export type Session = ReturnType<typeof createSession>;

/** The wire lists of the endpoints a session gives fields for: the app's table, or the boot script's landing requests. */
export type WireLists = { readonly [E in EndpointName]?: { readonly fields: readonly string[] } };

export function createSession(store: SessionStore, wireLists: WireLists) {
  /** A stored text; missing and "undefined" (an absent value) read as undefined. */
  function text(key: StoreKey): string | undefined {
    const value = store.get(key);
    return value === null || value === 'undefined' ? undefined : value;
  }

  /** A flag that reads false when absent, and is then stored as "false". */
  function flag(key: 'loggedIn' | 'rememberMe'): boolean {
    if (text(key) === undefined) store.set(key, 'false');
    return store.getJson(key) === true;
  }

  /** The `loggedIn` flag (what `loggedInService` answers). */
  const loggedIn = (): boolean => flag('loggedIn');
  /** A token is stored: not missing, empty or "undefined". */
  const hasToken = (): boolean => !!text('userToken');
  const childId = (): string | undefined => text('currentChildId') || undefined;
  const students = (): Student[] => studentsOf(store.getJson('students'));
  /** The current child as the screens find it: the stored one, else the first of the list (stores nothing); undefined with neither. */
  function childOrFirst(): string | undefined {
    const first = students()[0]?.studentId;
    return childId() ?? (first === undefined || first === null ? undefined : String(first));
  }

  /** What any reply with resultCode 11 does to the store (navigation is the caller's). */
  function end(): void {
    store.set('loggedIn', false);
    for (const key of SESSION_KEYS) store.remove(key);
  }

  const fieldValue: Record<SessionField, () => string> = {
    userToken: () => text('userToken') ?? '',
    studentId: () => childId() ?? '',
    parentId: () => text('parentId') ?? '',
    parentName: () => text('parentName') ?? '',
    parentEmail: () => text('email') ?? '',
  };

  return {
    loggedIn,
    /** A parent is signed in: the `loggedIn` flag is true and a token is stored. */
    signedIn: (): boolean => loggedIn() && hasToken(),
    /** What `rememberMeService` answers: on only with its flag true and an `email` key (the empty text counts). */
    rememberMe: (): boolean => flag('rememberMe') && text('email') !== undefined,
    setRememberMe(on: boolean): void {
      store.set('rememberMe', on);
    },
    /** A login the server accepted: the parent's details as they came. */
    signIn(parent: SignedInParent): void {
      store.set('userToken', parent.userToken);
      store.set('email', parent.email);
      store.set('loggedIn', true);
      store.set('parentId', parent.parentId);
      store.set('parentName', parent.parentName);
      store.set('students', parent.students);
    },
    /** A login the server refused. */
    signInRefused(): void {
      store.set('loggedIn', false);
    },
    end,
    /** Logout, once the server answered the probe: the token is spent before the request goes. */
    dropToken(): void {
      store.set('userToken', '');
    },
    /** Logout accepted: with remember-me the parent's details stay; without it only the device's push identifier and the language chosen for the app do. */
    signOut(remember: boolean): void {
      if (remember) return end();
      const deviceId = text('deviceId') ?? '';
      const chosen = text('language');
      store.clear();
      store.set('deviceId', deviceId);
      if (chosen !== undefined) store.set('language', chosen);
    },
    /** The language chosen in Settings, as stored (not checked). */
    language: () => text('language'),
    setLanguage(language: Language): void {
      store.set('language', language);
    },

    email: () => text('email'),
    /** The parent's identifier; undefined when none is stored (the empty text too). */
    parentId: (): string | undefined => text('parentId') || undefined,
    parentName: () => text('parentName'),
    students,
    /** The current child's `studentId`; undefined when none is stored (the empty text too). */
    childId,
    setChildId(studentId: unknown): void {
      store.set('currentChildId', studentId);
    },
    childOrFirst,
    /** Takes the first child as the current one when none is stored; gives the current id ('' without children). */
    ensureChild(): string {
      const id = childOrFirst();
      if (id === undefined) return '';
      if (id !== childId()) store.set('currentChildId', id);
      return id;
    },
    /** The stored current child's record, if it names one of the children. */
    currentStudent: (): Student | undefined => findStudent(students(), childId()),
    /** The last child screen used, by its `currentState` value. */
    screen: () => text('currentState'),
    setScreen(currentState: string): void {
      store.set('currentState', currentState);
    },

    latestDate: () => text('latestDate'),
    setLatestDate(value: unknown): void {
      store.set('latestDate', value);
    },
    /** The days that have a report; a missing or damaged list (the empty text too) holds none. */
    reportDates(): string[] {
      const list = store.getJson('reportDates');
      return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [];
    },
    /** The report days of a report-dates reply, or the empty text after a failure code. */
    setReportDates(value: unknown): void {
      store.set('reportDates', value);
    },

    /**
     * The immediate-updates feature as the server last said: on ("1"), off
     * (any other value; a reply without the field stores "undefined", which
     * counts as off), or not known (nothing stored, or the empty text).
     */
    featureOn(): boolean | undefined {
      const value = store.get('featureOn');
      return value === null || value === '' ? undefined : value === '1';
    },
    /** Stored as it came in the reply. */
    setFeatureOn(value: unknown): void {
      store.set('featureOn', value);
    },
    /** The parent's pending yes/no choice for the feature, "1" or "0". */
    stateToBeSaved: () => text('stateToBeSaved'),
    setStateToBeSaved(on: boolean): void {
      store.set('stateToBeSaved', on ? 1 : 0);
    },

    /** The push registration identifier. */
    deviceId: () => text('deviceId'),
    setDeviceId(id: string): void {
      store.set('deviceId', id);
    },
    /** Whether the low-Android-version notice is due: "1", "0", or undefined before the first start on Android. */
    lowVersionNotice: () => text('showAlertForLowAndroid'),
    setLowVersionNotice(due: '1' | '0'): void {
      store.set('showAlertForLowAndroid', due);
    },

    /**
     * The fields of an endpoint's request that the session gives, read now:
     * the token, the current child's and the parent's details, each as the
     * empty text when none is stored.
     */
    fields<E extends EndpointName>(endpoint: E): SessionFields<E> {
      const fields: Partial<Record<SessionField, string>> = {};
      for (const field of wireLists[endpoint]?.fields ?? []) {
        if ((SESSION_FIELDS as readonly string[]).includes(field)) fields[field as SessionField] = fieldValue[field as SessionField]();
      }
      return fields as SessionFields<E>;
    },
  };
}
