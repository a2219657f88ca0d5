// The Android and iOS apps: the built web app (dist/app) in the platform's web
// view. App id and name come from the app record.
import type { CapacitorConfig } from '@capacitor/cli';
import { APP } from './app/core/appRecord';

const config: CapacitorConfig = {
  appId: APP.PACKAGE,
  appName: APP.NAME,
  webDir: 'dist/app',
  android: {
    // The app talks to its server over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      // A notification that arrives while the app is in use is offered inside the app, not as a banner.
      presentationOptions: [],
    },
  },
};

export default config;
