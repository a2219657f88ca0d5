// The page-wide download service: saves pictures to the photo library and
// downloads videos and month archives, one at a time across the whole app.
import type { AppContext } from './context';

/**
 * Installed once when the page has loaded: clears the download flag and
 * installs the trigger handlers and the touch-move block for the page's life.
 */
export function installDownloadService(_ctx: AppContext): void {
  // The trigger handlers come with the photo and video galleries.
}
