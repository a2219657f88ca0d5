// @vitest-environment happy-dom
// The in-app offer of a notification, and the start-up's notices, in each language.
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { createBackStack } from '../navigation/backStack';
import { createDeviceInit } from './deviceInit';
import { LOW_VERSION_NOTICE_DELAY_MS } from './deviceStart';
import { changeLanguage } from '../texts/i18n';
import { createFakePlatform } from './platform/fakePlatform';

// Checks that the texts of the in-app offer and of the low-version notice come in the language
// being spoken, including a change made while an offer is on view. Each test starts a fake Android
// device, sends it notifications or moves its clock, and reads the resulting text. The language is
// shared module state, so it is put back to English after each test.
afterEach(() => changeLanguage('en'));

function startDevice(osVersion = '13') {
  const platform = createFakePlatform({ identity: 'android', deviceName: 'Android', osVersion });
  const app = createTestApp({ stored: SIGNED_IN, platform });
  const device = createDeviceInit(app.ctx, createBackStack());
  platform.pageLoaded();
  platform.deviceReady();
  return { ...app, device };
}

describe("news and notices in the app's language", () => {
  it.each<[Language, string, string]>([
    ['en', 'New photos for Mia Lund.', "New in today's updates."],
    ['es', 'Nuevas fotos de Mia Lund.', 'Novedades de hoy.'],
    ['fr', 'Nouvelles photos pour Mia Lund.', "Du nouveau aujourd'hui."],
  ])('%s: the offer names the news and the child in one sentence', async (lang, forChild, alone) => {
    await changeLanguage(lang);
    const { platform, device } = startDevice();
    platform.notify({ content: { type: 'photo', studentId: 11 } }, 'foreground');
    expect(device.pendingNews.value?.text).toBe(forChild);
    // A second notification replaces the offer on view; without a child the sentence stands alone.
    platform.notify({ content: { type: 'update' } }, 'foreground');
    expect(device.pendingNews.value?.text).toBe(alone);
  });

  it('an offer on view follows a change of language', async () => {
    const { platform, device } = startDevice();
    platform.notify({ content: { type: 'report', studentId: 11 } }, 'foreground');
    expect(device.pendingNews.value?.text).toBe('New activity report for Mia Lund.');
    // No new notification is sent, so the text has to be worked out from the current language when
    // it is read, not fixed when the offer was made.
    await changeLanguage('es');
    expect(device.pendingNews.value?.text).toBe('Nuevo informe diario de Mia Lund.');
  });

  it('the low-version notice is shown in the language spoken', async () => {
    await changeLanguage('fr');
    const { platform, clock } = startDevice('4.2');
    // The notice is timed by the test's clock, so it appears with this step and needs no real
    // waiting.
    clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
    expect(platform.alerts).toMatchObject([
      {
        message: "Mettez à jour votre version d'Android pour profiter de toutes les fonctions de l'application Orlumi Parent Pro.",
        title: 'Information',
        button: 'OK',
      },
    ]);
  });
});
