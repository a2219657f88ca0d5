// Rich text from the server (terms, privacy, lesson and announcement bodies)
// is shown only after unsafe content has been removed.
import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.\/|[^:]*$)/i;

let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const el = node;
      if (el.tagName === 'A' && el.hasAttribute('href')) {
        const href = el.getAttribute('href') ?? '';
        if (!SAFE_URL.test(href.trim())) el.removeAttribute('href');
        // Links never replace the app's own page.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/** Removes scripts, event attributes, styles that load content, forms and unsafe links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}

export function RichText({ html, class: className }: { html: unknown; class?: string }) {
  return <div class={className ? `rich-text ${className}` : 'rich-text'} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
