// The app record. It needs nothing of a browser, so the build and the native
// projects' configuration read it too.
export const APP = {
  NAME: 'Tavik Connect',
  VERSION: '1.0',
  VERSION_CODE: '1',
  PACKAGE: 'com.brennow.tavikConnect',
  TYPE: 'TavikConnectParent',
} as const;
