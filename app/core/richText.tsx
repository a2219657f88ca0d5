// Rich text from the server (terms, privacy, lesson and announcement bodies)
// is shown only after unsafe content has been removed. The sanitizer comes in
// a chunk of its own, fetched at start beside the landing requests: until it
// is there no rich text is drawn at all, never an unsanitized one.
import type { DOMPurify } from 'dompurify';
import { chunk } from './chunk';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.\/|[^:]*$)/i;

const purifier = chunk<DOMPurify>(async () => (await import('dompurify')).default);

let hooked = false;
/** The sanitizer with the link rule, added on its first use (it needs a DOM to take hooks). */
function withLinkRule(purify: DOMPurify): DOMPurify {
  if (hooked) return purify;
  hooked = true;
  purify.addHook('afterSanitizeAttributes', (el) => {
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? '';
      if (!SAFE_URL.test(href.trim())) el.removeAttribute('href');
      // Links never replace the app's own page.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purify;
}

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
  return withLinkRule(purify).sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}

/** Rich text, drawn once the sanitizer is there (the component is drawn again when it comes). */
export function RichText({ html, class: className }: { html: unknown; class?: string }) {
  const safe = sanitizeHtml(html);
  if (safe === undefined) void loadSanitizer();
  return <div class={className ? `rich-text ${className}` : 'rich-text'} aria-busy={safe === undefined ? true : undefined} dangerouslySetInnerHTML={{ __html: safe ?? '' }} />;
}
