// Build-time configuration of the app.
import { API_PREFIX } from '../../contract';
import { APP } from './appRecord';

declare const __API_BASE__: string | undefined;
declare const __SYSTEM_LINKS__: Partial<Record<'privacy' | 'terms' | 'supportMail', string>> | undefined;
declare const __DEVICE_SETTINGS__: Partial<DeviceSettings> | undefined;

export { APP };

export const ENV = 'production';

/**
 * The server base address: the build setting API_BASE when given, otherwise
 * this page's own origin (the reference server serves the app itself).
 */
export function resolveDomain(apiBase: string | undefined, pageOrigin: string | undefined): string {
  const base = (apiBase ?? '').trim();
  if (base) return base.replace(/\/+$/, '');
  return `${pageOrigin ?? ''}${API_PREFIX}`;
}

export const domain: string = resolveDomain(
  typeof __API_BASE__ === 'string' ? __API_BASE__ : undefined,
  typeof location !== 'undefined' ? location.origin : undefined,
);

const built = typeof __SYSTEM_LINKS__ === 'object' && __SYSTEM_LINKS__ ? __SYSTEM_LINKS__ : {};

/**
 * Links that open in the system browser when tapped inside rich text
 * (settings of the build; the server's terms and privacy texts link to them).
 */
export const SYSTEM_BROWSER_LINKS: Readonly<Record<'privacy' | 'terms' | 'supportMail', string>> = {
  privacy: built.privacy || 'https://tavikconnect.example/privacy',
  terms: built.terms || 'https://tavikconnect.example/terms',
  supportMail: built.supportMail || 'mailto:support@tavikconnect.example',
};

/** Settings of the build for the device services. */
export interface DeviceSettings {
  /** The 12-digit number of the push-messaging project that serves the app. */
  pushSenderId: string;
  /** The crash reports' contact address; without it no crash data is sent. */
  crashContact: string;
  /** The crash reports' "stringkey" value, 40 hexadecimal digits. */
  crashStringKey: string;
}

const device = typeof __DEVICE_SETTINGS__ === 'object' && __DEVICE_SETTINGS__ ? __DEVICE_SETTINGS__ : {};

export const DEVICE_SETTINGS: Readonly<DeviceSettings> = {
  pushSenderId: device.pushSenderId ?? '',
  crashContact: device.crashContact ?? '',
  crashStringKey: device.crashStringKey ?? '',
};

export const config = { APP, ENV, domain, SYSTEM_BROWSER_LINKS, DEVICE: DEVICE_SETTINGS };
export type AppConfig = typeof config;
