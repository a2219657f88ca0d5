/*
 * Runs the footer's controller against a scripted server, without drawing anything. The tests
 * follow init from the session probe to the two legal texts, then through failed probes and an
 * early dispose. The last one checks that the modals service reaches the footer's dialogs only
 * between init and dispose.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { Scripted } from '../../testing/fakeServer';
import { modalsService } from '../modals/modalsService';
import { innerFooterController } from './innerFooterController';

const TEXTS = { resultCode: 0, resultString: '', terms: '<p>Terms</p>', privacy: '<p>Privacy</p>' };

describe('inner footer', () => {
  it("sets the year of the app's clock, probes, then loads the texts", async () => {
    // A year far from the present shows that the footer reads the app's clock, not the device's.
    const { ctx, server } = createTestApp({ stored: SIGNED_IN, now: '2031-06-15T09:00:00' });
    server.reply('getServerDataApi', TEXTS);
    const footer = innerFooterController(ctx);
    await footer.init();
    await until(() => footer.termsData.value !== undefined);
    expect(footer.thisYear.value).toBe(2031);
    // The order matters: the texts are requested only after the probe has been answered.
    expect(server.sequence()).toEqual(['checkNetworkApi', 'getServerDataApi']);
    expect(server.sent('checkNetworkApi')[0]?.fields.userToken).toBe('tok-123');
    expect(footer.termsData.value).toBe('<p>Terms</p>');
    expect(footer.privacyData.value).toBe('<p>Privacy</p>');
  });

  it.each<[string, Scripted, boolean]>([
    ['no answer', 'noAnswer', true],
    ['abandoned', 'abandoned', false],
    ['HTTP 500', { httpStatus: 500 }, false],
  ])('a probe failing with %s leaves the texts unset; dialog raised: %s', async (_, failure, raised) => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('checkNetworkApi', failure);
    const footer = innerFooterController(ctx);
    await footer.init();
    // Gives a wrongly sent request time to reach the server before its absence is checked.
    await idle();
    expect(server.sent('getServerDataApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(raised);
    expect(footer.termsData.value).toBeUndefined();
    expect(footer.privacyData.value).toBeUndefined();
  });

  it('texts that arrive after the footer went change nothing', async () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('getServerDataApi', TEXTS);
    const footer = innerFooterController(ctx);
    // Not awaited yet, so that dispose runs while the load is still under way.
    const started = footer.init();
    footer.dispose();
    await started;
    expect(footer.termsData.value).toBeUndefined();
  });

  it('opens its dialogs through the modals service while it lives', async () => {
    const { ctx } = createTestApp({ stored: SIGNED_IN });
    const footer = innerFooterController(ctx);
    // No waiting is needed: init registers the dialogs before its first await.
    void footer.init();
    modalsService(ctx).showTerms();
    expect(footer.terms.open.value).toBe(true);
    modalsService(ctx).showPrivacy();
    expect(footer.privacy.open.value).toBe(true);
    footer.dispose();
    // Closed first, so that the final false proves the later showTerms no longer reaches this
    // footer.
    footer.closeTermsModal();
    modalsService(ctx).showTerms();
    expect(footer.terms.open.value).toBe(false);
  });
});
