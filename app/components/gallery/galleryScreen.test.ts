/*
 * Checks how a list of gallery items is split into day groups, and what text a tile and its
 * controls show. Both helpers at the top feed the cases: one builds an item from a date and a
 * number, the other reduces groups to plain arrays for comparing. The caption cases switch the
 * app's language, a setting the cases share, so it is put back to English after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../core/texts/i18n';
import type { GalleryItem } from '../../core/transport/replies/media';
import { caption, dayGroups, tileCaption } from './galleryScreen';

const item = (date: string, n: number): GalleryItem => ({ thumb: `t${n}`, url: `u${n}`, date, note: '', lesson: '' });
/**
 * Keeps only the date, the start index and the urls, so a wrong order or a wrong `start` fails the
 * comparison.
 */
const shape = (items: GalleryItem[]) => dayGroups(items).map((g) => [g.date, g.start, g.items.map((i) => i.url)]);

describe('tiles by day', () => {
  // Headings need two items per group on average: 4 items in 2 groups just reach it (4 >= 2 * 2),
  // while 4 items in 3 groups do not (4 < 6) and come back as one group.
  it.each<[string, GalleryItem[], unknown[]]>([
    [
      'runs of the same date, in the order received',
      [item('Dec 21', 1), item('Dec 21', 2), item('Dec 21', 3), item('Dec 18', 4)],
      [
        ['Dec 21', 0, ['u1', 'u2', 'u3']],
        ['Dec 18', 3, ['u4']],
      ],
    ],
    [
      'a date that comes back later starts a group of its own',
      [item('Dec 21', 1), item('Dec 21', 2), item('Dec 18', 3), item('Dec 18', 4), item('Dec 21', 5), item('Dec 21', 6)],
      [
        ['Dec 21', 0, ['u1', 'u2']],
        ['Dec 18', 2, ['u3', 'u4']],
        ['Dec 21', 4, ['u5', 'u6']],
      ],
    ],
    [
      'days of mostly single items: one group without a heading',
      [item('Dec 21', 1), item('Dec 21', 2), item('Dec 18', 3), item('Dec 17', 4)],
      [[undefined, 0, ['u1', 'u2', 'u3', 'u4']]],
    ],
    ['an item without a date: one group without a heading', [item('Dec 21', 1), item('', 2)], [[undefined, 0, ['u1', 'u2']]]],
    ['no items', [], []],
  ])('%s', (_case, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });
});

describe("a tile's caption in the app's language", () => {
  // Runs after a failed case too; without it the last language would stay on, and the English
  // separator expected in the next block would not match.
  afterEach(() => changeLanguage('en'));

  it.each([
    ['en', 'Dec 21, 2026 : Painting', 'Dec 21, 2026'],
    ['es', 'Dec 21, 2026: Painting', 'Dec 21, 2026'],
    ['fr', 'Dec 21, 2026\u00a0: Painting', 'Dec 21, 2026'],
  ] as const)('%s: the date and the note as the language sets them apart; the date alone without a note', async (lang, withNote, without) => {
    // Awaited before any caption is built, because `caption` reads its text in the language
    // current at the call.
    await changeLanguage(lang);
    const tile = item('Dec 21, 2026', 1);
    expect([caption({ ...tile, note: 'Painting' }), caption(tile)]).toEqual([withNote, without]);
  });
});

describe('the text under a tile', () => {
  // The item has a thumb, so it counts as having a picture until a case sets `thumb` to undefined.
  const dated = { ...item('Dec 21, 2026', 1), note: 'Painting' };
  it.each<[string, GalleryItem, boolean, string]>([
    ['with a note, in a grid without headings: the date and the note', dated, false, 'Dec 21, 2026 : Painting'],
    ['without a note, in a grid without headings: the date', { ...dated, note: '' }, false, 'Dec 21, 2026'],
    ['without a picture, in a grid without headings: the date alone', { ...dated, thumb: undefined }, false, 'Dec 21, 2026'],
    ['with a note, under its day heading: the note alone', dated, true, 'Painting'],
    ['without a note, under its day heading: nothing', { ...dated, note: '' }, true, ''],
    ['without a picture, under its day heading: nothing', { ...dated, thumb: undefined }, true, ''],
  ])('%s', (_case, tile, underDayHeading, expected) => {
    expect(tileCaption(tile, underDayHeading)).toBe(expected);
  });
});
