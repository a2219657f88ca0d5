// The app's texts in the language it speaks. Every text comes from the
// language's catalogue by its id; only the chosen language's catalogue is
// fetched, as a module of its own. Views read texts while they draw, so a
// change of language draws every screen on show again at once.
import { signal } from '@preact/signals';
import { h, type VNode } from 'preact';
import { DEFAULT_LANGUAGE, type Language } from '../../contract/languages';
import { formatMessage, formatParts, type Message, type TagDrawer, type Values } from '../../contract/messageFormat';
import type english from '../i18n/en.json';

export type MessageId = keyof typeof english;
type Catalogue = Record<string, Message>;

const CATALOGUES: Record<Language, () => Promise<{ default: Catalogue }>> = {
  en: () => import('virtual:catalogue/en'),
  es: () => import('virtual:catalogue/es'),
  fr: () => import('virtual:catalogue/fr'),
};

interface Speech {
  language: Language;
  messages: Catalogue;
  plural: (n: number) => string;
}

const speech = signal<Speech>({ language: DEFAULT_LANGUAGE, messages: {}, plural: () => 'other' });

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

/** A tag drawer for `tParts` that draws each tag of the message as the one element, e.g. the words in bold with `inElement('b')`. */
export function inElement(element: 'b' | 'strong' | 'em'): TagDrawer<VNode> {
  return (_name, children) => h(element, null, ...children);
}

/** Fetches a language's catalogue and speaks it from then on; when it cannot be fetched the language stays as it was, and the promise rejects. */
export async function speak(next: Language): Promise<void> {
  const { default: messages } = await CATALOGUES[next]();
  const rules = new Intl.PluralRules(next);
  speech.value = { language: next, messages, plural: (n) => rules.select(n) };
  if (typeof document !== 'undefined') document.documentElement.lang = next;
}
