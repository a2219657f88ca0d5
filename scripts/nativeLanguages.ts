// The phone apps follow the phone's language through their web view's
// navigator.languages, as a browser does. Android's web view reports the
// phone's languages as they are; iOS reports only the languages an app
// declares it speaks (else the development language, English), so the iOS
// app declares the app's languages in its Info.plist. That also lets the
// parent pick the app's language in the phone's own settings.
import { LANGUAGES } from '../contract/languages';

const KEY = '<key>CFBundleLocalizations</key>';

/** The Info.plist with the app's languages declared; one that declares languages already is left as it is. */
export function withLocalizations(plist: string): string {
  if (plist.includes(KEY)) return plist;
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) return plist;
  const entries = LANGUAGES.map((lang) => `\t\t<string>${lang}</string>\n`).join('');
  return `${plist.slice(0, end)}\t${KEY}\n\t<array>\n${entries}\t</array>\n${plist.slice(end)}`;
}
