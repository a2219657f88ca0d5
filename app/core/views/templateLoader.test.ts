/*
 * Checks when loadStateViews makes a state wait and which texts it fetches, using the send.empty
 * text as the sign that the later texts have come. An empty string means they are not in yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage, startInLanguage, t } from '../texts/i18n';
import { lazyTemplate, template } from '../navigation/templates';
import { loadStateViews } from './templateLoader';

const View = () => null;

// The language is shared by the tests, so each one hands it back as English.
afterEach(() => changeLanguage('en'));

describe("a state's views and the later screens' texts", () => {
  it('enters a state whose views are at hand without waiting for the later texts (the landing report)', async () => {
    await startInLanguage('es');
    expect(loadStateViews({ name: 'child', url: '/child', template: template('frame', View) })).toBeUndefined();
    expect(t('send.empty')).toBe('');
  });

  it('fetches the later texts beside the code of a state off the landing path, but not for the login screen', async () => {
    await startInLanguage('fr');
    // A new template per call, so each state starts with its chunk still to fetch.
    const lazy = () => lazyTemplate('later', async () => ({ View }), 'View');
    await expect(loadStateViews({ name: 'login', url: '/login', template: lazy() })).resolves.toBe(true);
    expect(t('send.empty')).toBe('');
    await expect(loadStateViews({ name: 'child.sendMessage', url: '/child/sendMessage', template: lazy() })).resolves.toBe(true);
    expect(t('send.empty')).toBe('Veuillez écrire votre message');
  });
});
