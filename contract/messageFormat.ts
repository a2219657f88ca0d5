// Messages in their compiled form, and how they are put together with their
// values. Catalogues are written as ICU message texts; they are compiled ahead
// (at build time for the app, at start for the server), so what runs here is
// only the small walk over the parts.

/**
 * A compiled message: its text when it has nothing to fill in, else its parts.
 * A part is literal text; 0, the number of the plural around it ("#"); a value
 * by name; a plural or select over a value with a message per case; or a tag
 * around a message, drawn by the caller (a link inside a sentence).
 */
export type Message = string | Part[];
export type Part =
  | string
  | 0
  | [name: string]
  | [name: string, kind: 'plural' | 'select', cases: Record<string, Message>, offset: number]
  | [name: string, kind: 'tag', children: Message];

export type Values = Record<string, string | number>;

/** Draws a tag's parts; without one a tag's children are drawn as they are. */
export type TagDrawer<T> = (name: string, children: (string | T)[]) => T;

/** A message's text with its values filled in. */
export function formatMessage(message: Message, values: Values, plural: (n: number) => string): string {
  return typeof message === 'string' ? message : formatParts<never>(message, values, plural).join('');
}

/** A message's pieces with its values filled in: texts, and what `tag` drew for its tags. */
export function formatParts<T>(message: Message, values: Values, plural: (n: number) => string, tag?: TagDrawer<T>, count?: number): (string | T)[] {
  if (typeof message === 'string') return [message];
  const out: (string | T)[] = [];
  const push = (piece: string | T) => {
    const last = out.length - 1;
    if (typeof piece === 'string' && typeof out[last] === 'string') out[last] += piece;
    else out.push(piece);
  };
  for (const part of message) {
    if (typeof part === 'string') push(part);
    else if (part === 0) push(count === undefined ? '#' : String(count));
    else if (part.length === 1) push(String(values[part[0]] ?? ''));
    else if (part[1] === 'tag') {
      const children = formatParts(part[2], values, plural, tag, count);
      if (tag) push(tag(part[0], children));
      else children.forEach(push);
    } else {
      const [name, kind, cases, offset] = part;
      const value = values[name];
      let chosen: Message | undefined;
      let inner = count;
      if (kind === 'plural') {
        const n = Number(value) - offset;
        inner = n;
        chosen = cases[`=${Number(value)}`] ?? cases[plural(n)];
      } else chosen = cases[String(value)];
      formatParts(chosen ?? cases.other ?? '', values, plural, tag, inner).forEach(push);
    }
  }
  return out;
}
