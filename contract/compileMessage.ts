// Compiles an ICU message text into the parts the formatter walks, and names
// what a message fills in, for the check that every language's catalogue
// fills in the same. Only build tools and the server's start import it: the
// parser stays out of the app.
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Message, Part } from './messageFormat';

/** Compiles a message text; throws with the parser's reason when it is no valid message. */
export function compileMessage(text: string): Message {
  const parts = compileElements(parse(text, { requiresOtherClause: true }));
  return parts.every((p) => typeof p === 'string') ? parts.join('') : parts;
}

function compileElements(elements: MessageFormatElement[]): Part[] {
  const parts: Part[] = [];
  for (const el of elements) {
    switch (el.type) {
      case TYPE.literal: {
        const last = parts[parts.length - 1];
        if (typeof last === 'string') parts[parts.length - 1] = last + el.value;
        else parts.push(el.value);
        break;
      }
      case TYPE.argument:
      case TYPE.number:
        parts.push([el.value]);
        break;
      case TYPE.pound:
        parts.push(0);
        break;
      case TYPE.plural:
      case TYPE.select: {
        const cases: Record<string, Message> = {};
        for (const [key, option] of Object.entries(el.options)) {
          const inner = compileElements(option.value);
          cases[key] = inner.every((p) => typeof p === 'string') ? inner.join('') : inner;
        }
        parts.push([el.value, el.type === TYPE.plural ? 'plural' : 'select', cases, el.type === TYPE.plural ? el.offset : 0]);
        if (el.type === TYPE.plural && el.pluralType === 'ordinal') throw new Error('ordinal plurals are not used');
        break;
      }
      case TYPE.tag: {
        const inner = compileElements(el.children);
        parts.push([el.value, 'tag', inner.every((p) => typeof p === 'string') ? inner.join('') : inner]);
        break;
      }
      case TYPE.date:
      case TYPE.time:
        // The app and the server format dates and times themselves and pass them in as text.
        throw new Error(`{${el.value}} is a date or time argument; pass it in formatted`);
    }
  }
  return parts;
}

/** What a message fills in: its values ("{name}") and its tags ("<link>"), sorted, each once. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  const walk = (elements: MessageFormatElement[]) => {
    for (const el of elements) {
      if (el.type === TYPE.argument || el.type === TYPE.number || el.type === TYPE.date || el.type === TYPE.time) names.add(`{${el.value}}`);
      else if (el.type === TYPE.plural || el.type === TYPE.select) {
        names.add(`{${el.value}}`);
        for (const option of Object.values(el.options)) walk(option.value);
      } else if (el.type === TYPE.tag) {
        names.add(`<${el.value}>`);
        walk(el.children);
      }
    }
  };
  walk(parse(text, { requiresOtherClause: true }));
  return [...names].sort();
}
