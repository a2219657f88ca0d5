// The app's texts in the language it speaks. Every text comes from the
// language's catalogue by its id; only the chosen language's catalogue is
// fetched. Each catalogue comes in two chunks: the texts of the landing
// screens (the report, the login) with the first screen, and the rest with
// the screens off the landing path. A screen is entered once the texts it
// draws are in, as once its code is (a part that could not be fetched is
// fetched again the next time it is asked for: Try Again, the network coming
// back); until the landing texts have come, the page's own texts stand for
// the network-lost dialog's. Views read texts while they draw, so a change of
// language draws every screen on show again at once.
import { signal } from '@preact/signals';
import { h, type ComponentChild } from 'preact';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../../../contract/languages';
import { formatMessage, formatParts, type Message, type TagDrawer, type Values } from '../../../contract/messageFormat';
import type english from '../../i18n/en.json';
import { chunk, type Chunk } from '../navigation/chunk';

export type MessageId = keyof typeof english;
type Catalogue = Record<string, Message>;
type Part = 'landing' | 'later';
type Fetch = () => Promise<{ default: Catalogue }>;

const CATALOGUES: Record<Language, Record<Part, Fetch>> = {
  en: { landing: () => import('virtual:catalogue/en/landing'), later: () => import('virtual:catalogue/en/later') },
  es: { landing: () => import('virtual:catalogue/es/landing'), later: () => import('virtual:catalogue/es/later') },
  fr: { landing: () => import('virtual:catalogue/fr/landing'), later: () => import('virtual:catalogue/fr/later') },
};

/** Each language's two parts, each fetched once when first asked for, and again after a fetch that failed. */
const PARTS = Object.fromEntries(
  LANGUAGES.map((l) => [
    l,
    { landing: chunk(() => CATALOGUES[l].landing().then((m) => m.default)), later: chunk(() => CATALOGUES[l].later().then((m) => m.default)) },
  ]),
) as Record<Language, Record<Part, Chunk<Catalogue>>>;

/** The texts the page itself carries for the language it starts in (the network-lost dialog's), until its catalogue has come. */
const pageTexts: Partial<Record<Language, Catalogue>> = {};

interface Speech {
  language: Language;
  /** The page's texts, then those of the parts spoken. */
  messages: Catalogue;
  plural: (n: number) => string;
  /** The parts whose texts are in. */
  spoken: Readonly<Record<Part, boolean>>;
}

const speech = signal<Speech>({ language: DEFAULT_LANGUAGE, messages: {}, plural: () => 'other', spoken: { landing: false, later: false } });

/** Speaks `next` with the page's texts and the given parts (each already fetched). */
function speakWith(next: Language, spoken: Speech['spoken']): void {
  const rules = new Intl.PluralRules(next);
  const part = (name: Part) => (spoken[name] ? PARTS[next][name].value.peek() : undefined);
  const messages = { ...pageTexts[next], ...part('landing'), ...part('later') };
  speech.value = { language: next, messages, plural: (n) => rules.select(n), spoken };
  if (typeof document !== 'undefined') document.documentElement.lang = next;
}

/** The language the app speaks. */
export function language(): Language {
  return speech.value.language;
}

/** A text by its id, its values filled in. */
export function t(id: MessageId, values: Values = {}): string {
  const { messages, plural } = speech.value;
  const message = messages[id];
  return message === undefined ? '' : formatMessage(message, values, plural);
}

/**
 * A text a controller keeps for a view: as it came (the server's), or a
 * function that gives it in the app's language, read while the view draws.
 */
export type Text = string | (() => string);

export function textOf(text: Text): string {
  return typeof text === 'function' ? text() : text;
}

/** A text's pieces by its id, with its tags drawn by `tag` (a link inside a sentence). */
export function tParts<T>(id: MessageId, values: Values, tag: TagDrawer<T>): (string | T)[] {
  const { messages, plural } = speech.value;
  const message = messages[id];
  return message === undefined ? [] : formatParts(message, values, plural, tag);
}

/** A tag drawer for `tParts` that draws each tag of the message as the one element, e.g. the words in bold with `inElement('b')`, or a part read out only with `inElement('span', 'visually-hidden')`. */
export function inElement(element: 'b' | 'strong' | 'em' | 'span', className?: string): TagDrawer<ComponentChild> {
  return (_name, children) => h(element, { class: className }, ...children);
}

/** Fetches a language's whole catalogue and speaks it from then on; when it cannot be fetched the language stays as it was, and the promise rejects. */
export async function changeLanguage(next: Language): Promise<void> {
  const { landing, later } = PARTS[next];
  const fetched = await Promise.all([landing.load(), later.load()]);
  if (!fetched.every(Boolean)) throw new Error(`the ${next} texts could not be fetched`);
  speakWith(next, { landing: true, later: true });
}

/**
 * At start: speaks the language with the texts the page carries for it
 * (`texts`), and with its landing texts once they have come; the rest come
 * with `loadLaterTexts`. Resolves whether the landing texts are in; when they are
 * not, every screen waits for them (`loadLandingTexts`).
 */
export async function startInLanguage(next: Language, texts: Catalogue = {}): Promise<boolean> {
  pageTexts[next] = texts;
  speakWith(next, { landing: false, later: false });
  return (await loadLandingTexts()) ?? true;
}

/**
 * Fetches those of the parts of the language on show whose texts are not in:
 * undefined when they all are, else whether they could be fetched (a part that
 * could not is fetched again the next time it is asked for). What is drawn
 * meanwhile is drawn again when they come.
 */
function fetchParts(parts: readonly Part[]): Promise<boolean> | undefined {
  const { language: now, spoken } = speech.peek();
  const missing = parts.filter((part) => !spoken[part]);
  if (missing.length === 0) return undefined;
  return Promise.all(missing.map((part) => PARTS[now][part].load())).then((fetched) => {
    const current = speech.peek();
    const came = missing.filter((part, i) => fetched[i] && !current.spoken[part]);
    if (current.language === now && came.length > 0) speakWith(now, { ...current.spoken, ...Object.fromEntries(came.map((part) => [part, true])) });
    return fetched.every(Boolean);
  });
}

/** The later screens' texts are in; a view that reads this is drawn again when they come. */
export function laterTextsIn(): boolean {
  return speech.value.spoken.later;
}

/** The landing texts, which every screen draws: undefined when they are in, else whether they could be fetched. */
export function loadLandingTexts(): Promise<boolean> | undefined {
  return fetchParts(['landing']);
}

/** The rest of the language's texts too, for the screens off the landing path: undefined when they are in, else whether they could be fetched. */
export function loadLaterTexts(): Promise<boolean> | undefined {
  return fetchParts(['landing', 'later']);
}
