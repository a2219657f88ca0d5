// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './richText';

// `sanitizeHtml` gives undefined until its sanitizer has come, so the cases here need it loaded
// beforehand.
describe('sanitizeHtml', () => {
  // The `javascript:` link ends without `target` and `rel`: its `href` is already gone when the
  // link rule runs, and that rule only touches links that still have one.
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://tavikconnect.example/terms">terms</a>',
      '<a href="https://tavikconnect.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    ['<b style="background:url(x)">bold</b>', '<b>bold</b>'],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('shows nothing for values that are not text', () => {
    for (const value of [undefined, null, 5, {}, []]) expect(sanitizeHtml(value)).toBe('');
  });
});

describe('the sanitizer in a chunk of its own', () => {
  it('draws no rich text before it has come, then only sanitized text', async () => {
    // A new module instance has a `purifier` of its own that nothing has loaded, whatever the
    // statically imported one holds.
    vi.resetModules();
    const fresh = await import('./richText');
    expect(fresh.sanitizeHtml('<p>x</p>')).toBeUndefined();
    expect(await fresh.loadSanitizer()).toBe(true);
    expect(fresh.sanitizeHtml('<p>x<script>alert(1)</script></p>')).toBe('<p>x</p>');
  });
});
