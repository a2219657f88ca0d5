// The options of the push registration. The native projects read the same
// values at build time (capacitor.config.ts), so they live apart from the app.
import type { PushOptions } from './platform/platform';

export const PUSH_ICON = 'pushicon';
export const PUSH_ICON_COLOR = '#297bbb';

/** The options of the push registration; the sender is a setting of the build. */
export function pushOptions(senderID: string): PushOptions {
  return {
    android: { icon: PUSH_ICON, iconColor: PUSH_ICON_COLOR, senderID },
    // The push service takes these as texts, not booleans.
    ios: { alert: 'true', badge: 'true', sound: 'true' },
  };
}
