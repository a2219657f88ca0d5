// A start whose landing texts cannot be fetched: no screen is entered without
// them, the network-lost dialog speaks with the page's own texts, and Try
// Again or the network coming back fetches them and enters the screen.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { language, changeLanguage, loadLandingTexts, startInLanguage, t } from '../texts/i18n';
import { indexController, networkDialogOperations } from './indexController';
import { loadStateViews } from '../views/templateLoader';

/** The languages whose landing texts cannot be fetched for now (each is fetched for good once let through). */
const unreachable = vi.hoisted(() => new Set<string>());
vi.mock('virtual:catalogue/es/landing', async (original) => {
  if (unreachable.has('es')) throw new Error('offline');
  return original();
});
vi.mock('virtual:catalogue/fr/landing', async (original) => {
  if (unreachable.has('fr')) throw new Error('offline');
  return original();
});

// The modules behind the fetches are read ahead, so that a fetch let through takes no more than a turn, as in the page.
beforeAll(async () => {
  await Promise.all([import('../../sections/userLoginPage/loginView')]);
});
afterEach(() => changeLanguage('en'));

const PAGE_TEXTS = { fr: { 'network.title': 'Attention', 'network.lost': 'Pas de connexion' }, es: { 'network.title': 'Atención' } };

describe('a start without its landing texts', () => {
  it.each([
    ['Try Again', 'fr', SIGNED_IN, 'child.report', (app: ReturnType<typeof createTestApp>) => networkDialogOperations(app.ctx).tryAgain()],
    ['the network coming back', 'es', {}, 'login', (app: ReturnType<typeof createTestApp>) => app.platform.goOnline()],
  ] as const)('enters no screen and speaks the page’s texts; %s fetches them and enters the screen', async (_way, lang, stored, screen, recover) => {
    unreachable.add(lang);
    await expect(startInLanguage(lang, PAGE_TEXTS[lang])).resolves.toBe(false);
    expect(language()).toBe(lang);
    expect(t('network.title')).toBe(PAGE_TEXTS[lang]['network.title']);
    expect(t('login.heading')).toBe('');

    const app = createTestApp({ stored, prepareState: loadStateViews });
    indexController(app.ctx).init();
    await until(() => app.ctx.appState.showNetworkModal.value);
    expect(app.ctx.router.current()).toBeUndefined();

    // Still unreachable: asked again, and still nothing entered.
    app.ctx.appState.showNetworkModal.value = false;
    recover(app);
    await until(() => app.ctx.appState.showNetworkModal.value);
    expect(app.ctx.router.current()).toBeUndefined();

    unreachable.delete(lang);
    recover(app);
    // The fetch the screen waits for (asking again joins it).
    await loadLandingTexts();
    await until(() => app.ctx.router.current()?.name === screen);
    expect(app.ctx.appState.showNetworkModal.value).toBe(false);
    expect(t('login.heading')).toBe(lang === 'fr' ? 'Connectez-vous à Tavik Connect' : 'Inicia sesión en Tavik Connect');
    expect(t('network.title')).toBe(lang === 'fr' ? 'Attention' : 'Atención');
    expect(loadLandingTexts()).toBeUndefined();
    await idle();
  });
});
