// Chooses the platform adapter at start: the native one inside the phone
// apps, the web one in a browser. The native adapter and its plugins load
// only behind this check, so a browser never fetches them.
import type { Platform } from './platform';
import { createWebPlatform } from './webPlatform';

/** The native bridge the phone apps put on the page before any script runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

export function runsInNativeApp(win: Window): boolean {
  const bridge = (win as Window & { Capacitor?: NativeBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

export async function selectPlatform(win: Window = window): Promise<Platform> {
  if (!runsInNativeApp(win)) return createWebPlatform(win);
  const { createNativePlatform } = await import('./nativePlatform');
  return createNativePlatform(win);
}
