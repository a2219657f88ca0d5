// Rich text from the server (terms, privacy, lesson and announcement bodies)
// is shown only after unsafe content has been removed. The sanitizer comes in
// a chunk of its own, fetched at start beside the landing requests: until it
// is there no rich text is drawn at all, never an unsanitized one.
import type { DOMPurify } from 'dompurify';
import { chunk } from '../navigation/chunk';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.\/|[^:]*$)/i;

/** Scripts, event attributes, styles that load content and forms go; links keep the target the link rule gives them. */
const RULES = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
  ADD_ATTR: ['target'],
};

/**
 * The sanitizer, set up once when it has come: its rules (which it would
 * otherwise read anew on every call) and the link rule. A first short text
 * run through it then makes the parsing document it keeps, so the first
 * report's lessons do not wait for that. Without a DOM (some unit tests)
 * there is nothing to set up.
 */
function setUp(purify: DOMPurify): DOMPurify {
  if (!purify.isSupported) return purify;
  purify.setConfig(RULES);
  purify.addHook('afterSanitizeAttributes', (el) => {
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? '';
      if (!SAFE_URL.test(href.trim())) el.removeAttribute('href');
      // Links never replace the app's own page.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purify.sanitize('<p><a href="#">.</a></p>');
  return purify;
}

const purifier = chunk<DOMPurify>(async () => setUp((await import('dompurify')).default));

/** Fetches the sanitizer once; resolves whether it is at hand (a failed fetch is tried again on the next call). */
export function loadSanitizer(): Promise<boolean> {
  return purifier.load();
}

/**
 * Removes scripts, event attributes, styles that load content, forms and
 * unsafe links. Undefined while the sanitizer has not come yet.
 */
export function sanitizeHtml(html: unknown): string | undefined {
  const purify = purifier.value.value;
  if (!purify) return undefined;
  if (typeof html !== 'string' || html === '') return '';
  return purify.sanitize(html);
}

/** Rich text, drawn once the sanitizer is there (the component is drawn again when it comes). */
export function RichText({ html, class: className }: { html: unknown; class?: string }) {
  const safe = sanitizeHtml(html);
  if (safe === undefined) void loadSanitizer();
  return (
    <div
      class={className ? `rich-text ${className}` : 'rich-text'}
      aria-busy={safe === undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: safe ?? '' }}
    />
  );
}
