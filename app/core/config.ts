// Build-time configuration of the app.
import { API_PREFIX } from '../../contract';
import { APP } from './appRecord';

declare const __API_BASE__: string | undefined;
declare const __SYSTEM_LINKS__: Partial<Record<'privacy' | 'terms' | 'supportMail', string>> | undefined;
declare const __DEVICE_SETTINGS__: Partial<DeviceSettings> | undefined;
declare const __TIME_LIMITS__: Partial<Record<keyof TimeLimits, string>> | undefined;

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

/** Settings of the build for how long the app waits on the network, in milliseconds. */
export interface TimeLimits {
  /** A request whose answer has not come whole by then is handled as one that got no reply. */
  requestMs: number;
  /** A download of a video, an archive or a picture fails once no byte has come for this long; it has no total limit. */
  transferIdleMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = { requestMs: 30_000, transferIdleMs: 60_000 };

/** A setting's milliseconds: a whole number above 0, else the default. */
export function limitOf(setting: unknown, fallback: number): number {
  const ms = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : NaN;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

const limits = typeof __TIME_LIMITS__ === 'object' && __TIME_LIMITS__ ? __TIME_LIMITS__ : {};

export const TIME_LIMITS: Readonly<TimeLimits> = {
  requestMs: limitOf(limits.requestMs, DEFAULT_TIME_LIMITS.requestMs),
  transferIdleMs: limitOf(limits.transferIdleMs, DEFAULT_TIME_LIMITS.transferIdleMs),
};

export const config = { APP, ENV, domain, SYSTEM_BROWSER_LINKS, DEVICE: DEVICE_SETTINGS, TIME_LIMITS };
export type AppConfig = typeof config;
