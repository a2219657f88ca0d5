// The later screens' texts fetched once without success: a screen off the
// landing path, or a piece drawn on demand, whose code came meanwhile asks
// for them again and waits for them, instead of drawing without them.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../appState';
import { changeLanguage, loadLaterTexts, startInLanguage, t } from '../texts/i18n';
import { lazyTemplate, template } from '../navigation/templates';
import { loadStateViews, loadTemplate, pieceView } from './templateLoader';

/** The languages whose later texts cannot be fetched for now. */
const unreachable = vi.hoisted(() => new Set<string>());
vi.mock('virtual:catalogue/es/later', async (original) => {
  if (unreachable.has('es')) throw new Error('offline');
  return original();
});
vi.mock('virtual:catalogue/fr/later', async (original) => {
  if (unreachable.has('fr')) throw new Error('offline');
  return original();
});

const View = () => null;

beforeAll(async () => {
  await Promise.all([vi.importActual('virtual:catalogue/es/later'), vi.importActual('virtual:catalogue/fr/later')]);
});
afterEach(() => changeLanguage('en'));

describe('later texts that could not be fetched', () => {
  it('are fetched again for a screen off the landing path whose views came meanwhile, which waits for them', async () => {
    await startInLanguage('es');
    unreachable.add('es');
    const settings = { name: 'settings', url: '/settings', template: lazyTemplate('settings', async () => ({ View }), 'View') };
    await expect(loadLaterTexts()).resolves.toBe(false);
    await loadTemplate(settings.template);

    await expect(loadStateViews(settings)).resolves.toBe(false);
    unreachable.delete('es');
    await expect(loadStateViews(settings)).resolves.toBe(true);
    expect(t('settings.currentPassword')).toBe('Contraseña actual');
    expect(loadStateViews(settings)).toBeUndefined();
    // A screen on the landing path never waits for them.
    expect(loadStateViews({ name: 'child', url: '/child', template: template('frame', View) })).toBeUndefined();
  });

  it('hold a piece drawn on demand: the network-lost dialog is raised, and the next drawing fetches them and draws it', async () => {
    await startInLanguage('fr');
    unreachable.add('fr');
    const appState = createAppState();
    const menu = lazyTemplate('menu', async () => ({ View }), 'View');
    await loadTemplate(menu);

    expect(pieceView(menu, appState)).toBeUndefined();
    await expect(loadLaterTexts()).resolves.toBe(false);
    expect(appState.showNetworkModal.value).toBe(true);
    expect(t('menu.close')).toBe('');

    unreachable.delete('fr');
    expect(pieceView(menu, appState)).toBeUndefined();
    await loadLaterTexts();
    expect(t('menu.close')).toBe('Fermer le menu');
    expect(pieceView(menu, appState)).toBe(View);
    // A piece of the first chunk is drawn at once.
    expect(pieceView(template('frame', View), appState)).toBe(View);
  });
});
