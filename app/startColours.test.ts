// The page shell paints the page's background before the stylesheets come;
// its two colours are the light and the dark page colours of the stylesheet.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe("the page shell's start colours", () => {
  it('are the light and dark page colours of the stylesheet', () => {
    const shell = /<style>html\{background:(#[0-9a-f]{6})\}@media \(prefers-color-scheme:dark\)\{html\{background:(#[0-9a-f]{6})\}\}<\/style>/.exec(
      read('./index.html'),
    );
    const pages = [...read('./styles/base.css').matchAll(/--page: (#[0-9a-f]{6});/g)].map((m) => m[1]);
    expect(shell?.slice(1)).toEqual(pages);
  });
});
