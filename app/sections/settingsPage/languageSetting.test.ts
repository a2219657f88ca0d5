/*
 * Tests the language setting both through the settings screen of a test app and on its own with a
 * substituted `speakIn`. The substitutes let a test hold a load open, make it fail or record what
 * was asked for. Checks compare the language spoken, the one shown and the one stored, as these
 * can differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { language, changeLanguage, t } from '../../core/texts/i18n';
import { logout } from '../../components/header/headerController';
import { deferred } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle } from '../../testing/until';
import { languageSetting } from './languageSetting';
import type { SettingsController } from './settingsController';

// The spoken language is shared by the whole module, so a test that ends in French or Spanish
// would otherwise leak into the next one.
afterEach(() => changeLanguage('en'));

/**
 * Goes through the router, so the setting under test is the one the settings controller built,
 * with the real `changeLanguage`.
 */
function openSettings(stored: Record<string, string> = SIGNED_IN) {
  const app = createTestApp({ stored });
  app.ctx.router.go('settings');
  const ctrl = app.ctx.router.current()!.controller as SettingsController;
  return { ...app, setting: ctrl.language, ctrl };
}

describe('the language choice', () => {
  it('speaks the chosen language at once, the screen and its failed checks with it, and stores it', async () => {
    const { setting, ctrl, storage, ctx } = openSettings();
    // Failing the empty form first puts messages on the fields; the French text expected below
    // then proves that a message already shown is translated too.
    ctrl.form.checkAll();
    expect(setting.shown()).toBe('en');
    await setting.choose('fr');
    expect([language(), setting.shown(), storage.getItem('language')]).toEqual(['fr', 'fr', 'fr']);
    expect(ctrl.form.fields.current_password.message.value).toBe('Ce champ est obligatoire');
    expect(t('settings.title')).toBe('Modifier le mot de passe');
    expect(ctx.notice.phase.value).toBe('hidden');
  });

  it('the choice survives a logout without remember-me, and the next start reads it', async () => {
    const { setting, ctx, server, storage } = openSettings();
    await setting.choose('es');
    server.reply('logoutApi', { resultCode: 0, resultString: '' });
    await logout(ctx);
    expect(storage.getItem('userToken')).toBeNull();
    expect(ctx.session.language()).toBe('es');
  });

  it('shows the language on its way as chosen, and takes no second choice meanwhile', async () => {
    const { ctx, storage } = createTestApp({ stored: SIGNED_IN });
    const fetched = deferred<void>();
    const asked: Language[] = [];
    // Records the language asked for, then hands back a promise that stays open until the test
    // resolves it.
    const setting = languageSetting(ctx, (next) => (asked.push(next), fetched.promise));
    const first = setting.choose('es');
    // No await is needed before this check: `choose` sets `pending` before its first await.
    expect(setting.shown()).toBe('es');
    void setting.choose('fr');
    fetched.resolve();
    await first;
    expect(asked).toEqual(['es']);
    // The substitute never changes the spoken language, so once `pending` clears, `shown()` falls
    // back to `en`, although `es` has been stored.
    expect([setting.shown(), storage.getItem('language')]).toEqual(['en', 'es']);
  });

  it('without the catalogue (offline) the app speaks on as before, stores nothing and says so in its language', async () => {
    // Storing `en` beforehand shows that a failed change leaves the earlier value in place, not
    // merely that nothing new appears.
    const { ctx, storage } = createTestApp({ stored: { ...SIGNED_IN, language: 'en' } });
    const setting = languageSetting(ctx, () => Promise.reject(new TypeError('Failed to fetch')));
    await setting.choose('fr');
    expect([language(), setting.shown(), storage.getItem('language')]).toEqual(['en', 'en', 'en']);
    expect([ctx.notice.kind.value, ctx.notice.text.value]).toEqual(['error', 'The language could not be changed. Check your connection and try again.']);
  });

  // `en` is already spoken and the others are not accepted as languages. The object turns into
  // `fr` when made a string, so a check that coerces its input would wrongly let it through.
  it.each([['en'], ['de'], [''], [undefined], [{ toString: (): string => 'fr' }]])(
    'asks for nothing on %j (the one spoken, or no language)',
    async (choice) => {
      const { ctx, storage } = createTestApp({ stored: SIGNED_IN });
      const asked: unknown[] = [];
      const setting = languageSetting(ctx, async (next) => void asked.push(next));
      await setting.choose(choice);
      // Lets work still queued finish, so a late request or write would be caught by the check
      // below.
      await idle();
      expect([asked, storage.getItem('language')]).toEqual([[], null]);
    },
  );
});
