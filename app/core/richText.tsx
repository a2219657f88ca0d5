// Rich text from the server (terms, privacy, lesson and announcement bodies)
// is shown only after unsafe content has been removed. The sanitizer is a
// chunk of its own: the page fetches it at start, beside the landing requests,
// and rich text waits for it (never shown unsanitized).
import { signal } from '@preact/signals';

type DOMPurify = (typeof import('dompurify'))['default'];

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.\/|[^:]*$)/i;

const purifier = signal<DOMPurify | undefined>(undefined);
let loading: Promise<void> | undefined;

function withLinkRule(purify: DOMPurify): DOMPurify {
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

/** Fetches the sanitizer once; a fetch that failed is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      purifier.value = withLinkRule(module.default);
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

/** Removes scripts, event attributes, styles that load content, forms and unsafe links; empty until the sanitizer has come. */
export function sanitizeHtml(html: unknown): string {
  const purify = purifier.value;
  if (typeof html !== 'string' || html === '' || !purify) return '';
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}

export function RichText({ html, class: className }: { html: unknown; class?: string }) {
  // Drawn again when the sanitizer comes.
  if (!purifier.value) void loadSanitizer();
  return <div class={className ? `rich-text ${className}` : 'rich-text'} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
