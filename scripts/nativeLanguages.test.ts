/*
 * Checks withLocalizations on a small property list and on a text that is none.
 */
import { describe, expect, it } from 'vitest';
import { withLocalizations } from './nativeLanguages';

/**
 * The nested dictionary closes before the top one, so an insertion at the first `</dict>` would
 * land in the wrong place.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDevelopmentRegion</key>
\t<string>en</string>
\t<key>UIRequiredDeviceCapabilities</key>
\t<dict>
\t\t<key>armv7</key>
\t</dict>
</dict>
</plist>
`;

describe("the iOS app's declared languages", () => {
  it('declares English, Spanish and French at the end of the top dictionary, once', () => {
    const once = withLocalizations(PLIST);
    expect(once).toBe(
      PLIST.replace(
        '</dict>\n</plist>',
        '\t<key>CFBundleLocalizations</key>\n\t<array>\n\t\t<string>en</string>\n\t\t<string>es</string>\n\t\t<string>fr</string>\n\t</array>\n</dict>\n</plist>',
      ),
    );
    // A second run must change nothing, since the function sees its own key and returns its input.
    expect(withLocalizations(once)).toBe(once);
  });

  it('leaves a file that is no property list as it is', () => {
    expect(withLocalizations('not a plist')).toBe('not a plist');
  });
});
