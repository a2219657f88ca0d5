// Runs after every `npx cap add` / `npx cap sync` (the Capacitor CLI's
// capacitor:copy:after hook): gives the generated Android project what push
// notifications show, the small icon "pushicon" in the app's colour, and the
// iOS project the app's languages (see nativeLanguages.ts). It changes nothing
// that is already there, so running it again is harmless.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PUSH_ICON, PUSH_ICON_COLOR } from '../app/core/device/pushOptions';
import { withLocalizations } from './nativeLanguages';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const manifestPath = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const plistPath = join(root, 'ios', 'App', 'App', 'Info.plist');
const COLOR_NAME = 'push_icon_color';

function writeOnce(path: string, content: string): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

if (platform === 'android' && existsSync(manifestPath)) {
  // The status bar draws the small icon as a white shape: the app's T.
  writeOnce(
    join(res, 'drawable', `${PUSH_ICON}.xml`),
    `<vector xmlns:android="http://schemas.android.com/apk/res/android" android:width="24dp" android:height="24dp" android:viewportWidth="40" android:viewportHeight="40">
  <path android:fillColor="#FFFFFFFF" android:pathData="M11,13h18v4h-7v14h-4V17h-7z" />
  <path android:fillColor="#FFFFFFFF" android:pathData="M29,29m-5,0a5,5 0,1 1,10 0a5,5 0,1 1,-10 0" />
</vector>
`,
  );
  writeOnce(
    join(res, 'values', 'push_colors.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${COLOR_NAME}">${PUSH_ICON_COLOR}</color>\n</resources>\n`,
  );

  const manifest = readFileSync(manifestPath, 'utf8');
  if (!manifest.includes('default_notification_icon')) {
    const metaData = [
      `<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${PUSH_ICON}" />`,
      `<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/${COLOR_NAME}" />`,
    ].map((line) => `        ${line}\n`);
    writeFileSync(
      manifestPath,
      manifest.replace(/^(\s*)<\/application>/m, (end) => `${metaData.join('')}${end}`),
    );
    console.log('[native-settings] Android: push notification icon and colour set');
  }
}

if (platform === 'ios' && existsSync(plistPath)) {
  const plist = readFileSync(plistPath, 'utf8');
  const declared = withLocalizations(plist);
  if (declared !== plist) {
    writeFileSync(plistPath, declared);
    console.log("[native-settings] iOS: the app's languages declared");
  }
}
