// The app's texts in the language it speaks. Every text comes from the
// language's catalogue by its id; only the chosen language's catalogue is
// fetched. Each catalogue comes in two chunks: the texts of the landing
// screens (the report, the login) with the first screen, and the rest with
// the screens off the landing path. Views read texts while they draw, so a
// change of language draws every screen on show again at once.
import { signal } from '@preact/signals';
import { h, type ComponentChild } from 'preact';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../../contract/languages';
import { formatMessage, formatParts, type Message, type TagDrawer, type Values } from '../../contract/messageFormat';
import type english from '../i18n/en.json';
import { chunk, type Chunk } from './chunk';

export type MessageId = keyof typeof english;
type Catalogue = Record<string, Message>;
type Part = () => Promise<{ default: Catalogue }>;

const CATALOGUES: Record<Language, { landing: Part; later: Part }> = {
  en: { landing: () => import('virtual:catalogue/en/landing'), later: () => import('virtual:catalogue/en/later') },
  es: { landing: () => import('virtual:catalogue/es/landing'), later: () => import('virtual:catalogue/es/later') },
  fr: { landing: () => import('virtual:catalogue/fr/landing'), later: () => import('virtual:catalogue/fr/later') },
};

/** Each language's later texts, fetched once when first asked for. */
const LATER = Object.fromEntries(LANGUAGES.map((l) => [l, chunk(() => CATALOGUES[l].later().then((m) => m.default))])) as Record<Language, Chunk<Catalogue>>;

interface Speech {
  language: Language;
  /** The landing texts, and the later ones once they are in. */
  messages: Catalogue;
  plural: (n: number) => string;
  /** The later texts are in. */
  complete: boolean;
}

const speech = signal<Speech>({ language: DEFAULT_LANGUAGE, messages: {}, plural: () => 'other', complete: false });

function speakWith(next: Language, messages: Catalogue, complete: boolean): void {
  const rules = new Intl.PluralRules(next);
  speech.value = { language: next, messages, plural: (n) => rules.select(n), complete };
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
export async function speak(next: Language): Promise<void> {
  const [landing, later] = await Promise.all([CATALOGUES[next].landing(), LATER[next].load()]);
  if (!later) throw new Error(`the ${next} texts could not be fetched`);
  speakWith(next, { ...landing.default, ...LATER[next].value.peek() }, true);
}

/** At start: speaks the language with its landing texts; the rest come with `speakLater`. Rejects when they cannot be fetched. */
export async function startSpeaking(next: Language): Promise<void> {
  speakWith(next, (await CATALOGUES[next].landing()).default, false);
}

/**
 * Fetches the rest of the language's texts, for the screens off the landing
 * path: undefined when they are in, else whether they could be fetched. What
 * is drawn meanwhile is drawn again when they come.
 */
export function speakLater(): Promise<boolean> | undefined {
  const { language: now, complete } = speech.peek();
  if (complete) return undefined;
  return LATER[now].load().then((ok) => {
    const current = speech.peek();
    if (ok && current.language === now && !current.complete) speakWith(now, { ...current.messages, ...LATER[now].value.peek() }, true);
    return ok;
  });
}
