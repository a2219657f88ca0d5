/*
 * Checks that `chunk` shares one fetch between simultaneous callers, keeps its result, and turns a
 * rejected fetch into `false`, after which `load` fetches anew.
 */
import { describe, expect, it } from 'vitest';
import { chunk } from './chunk';

describe('a chunk of its own', () => {
  it('is fetched once, however many ask at the same time, and kept', async () => {
    let fetches = 0;
    const views = chunk(async () => ({ fetched: ++fetches }));
    expect(views.value.value).toBeUndefined();
    // Both calls run before the fetch settles, so the second gets the pending promise of the
    // first.
    expect(await Promise.all([views.load(), views.load()])).toEqual([true, true]);
    expect(await views.load()).toBe(true);
    expect(fetches).toBe(1);
    expect(views.value.value).toEqual({ fetched: 1 });
  });

  it('that could not be fetched is fetched again on the next call', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const code = chunk(() => answers.shift()!);
    expect(await code.load()).toBe(false);
    expect(code.value.value).toBeUndefined();
    expect(await code.load()).toBe(true);
    expect(code.value.value).toBe('code');
  });
});
