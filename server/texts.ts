// The server's own texts (reply texts, mails, the reset page) in the language
// of the request: English, Spanish or French by its Accept-Language header,
// English when it names none of them. The catalogues are compiled once, at
// start; what runs per text is the small walk over its parts.
import { compileMessage } from '../contract/compileMessage';
import { DEFAULT_LANGUAGE, LANGUAGES, languageOfHeader, type Language } from '../contract/languages';
import { formatMessage, type Message, type Values } from '../contract/messageFormat';
import type { FastifyReply, FastifyRequest } from 'fastify';
import en from './texts/en.json';
import es from './texts/es.json';
import fr from './texts/fr.json';

export type TextId = keyof typeof en;

/** A text named for the language of the request it answers: its id and values, which may be such texts in turn. */
export interface TextRef {
  id: TextId;
  values?: Record<string, Values[string] | TextRef>;
}

interface Speech {
  messages: Partial<Record<TextId, Message>>;
  plural: (n: number) => string;
}

const WRITTEN: Record<Language, Partial<Record<TextId, string>>> = { en, es, fr };

const SPEECH = Object.fromEntries(
  LANGUAGES.map((language) => {
    const rules = new Intl.PluralRules(language);
    const messages = Object.fromEntries(Object.entries(WRITTEN[language]).map(([id, text]) => [id, compileMessage(text)]));
    return [language, { messages, plural: (n: number) => rules.select(n) }];
  }),
) as Record<Language, Speech>;

/** A text by its id in a language, its values filled in; English where the language lacks it. */
export function text(language: Language, id: TextId, values: Values = {}): string {
  const speech = SPEECH[language];
  const message = speech.messages[id] ?? SPEECH[DEFAULT_LANGUAGE].messages[id] ?? '';
  return formatMessage(message, values, speech.plural);
}

/** The text a reference names, in a language, with the texts among its values said in it too. */
export function textFor(language: Language, { id, values = {} }: TextRef): string {
  const said = Object.fromEntries(Object.entries(values).map(([name, v]) => [name, typeof v === 'object' ? textFor(language, v) : v]));
  return text(language, id, said);
}

// The app sends the same header on every request: the last one read is remembered with its language.
let lastHeader: unknown = undefined;
let lastLanguage: Language = DEFAULT_LANGUAGE;

/** The language to answer a request in, by its Accept-Language header. */
export function requestLanguage(headers: { 'accept-language'?: string | string[] }): Language {
  const header = headers['accept-language'];
  if (header !== lastHeader) {
    lastLanguage = languageOfHeader(header);
    lastHeader = header;
  }
  return lastLanguage;
}

/** A short plain-text answer outside the API (an address not found, a refused media link), in the request's language. */
export function plainAnswer(request: FastifyRequest, res: FastifyReply, status: number, id: TextId): FastifyReply {
  return res
    .code(status)
    .header('Vary', 'Accept-Language')
    .type('text/plain; charset=utf-8')
    .send(text(requestLanguage(request.headers), id));
}
