// Server settings, read once from the environment with safe defaults.
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import { checkDataDir, StartupError } from './startup';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL address; null: SQLite in the data directory. */
  databaseUrl: string | null;
  databasePoolSize: number;
  /** Where the media files are; every server process on one database must read the same directory. */
  mediaDir: string;
  publicBaseUrl: string;
  appDir: string;
  logLevel: string;
  minAppVersion: string;
  latestAppVersion: string;
  upgradeLink: string;
  termsUrl: string;
  privacyUrl: string;
  supportMail: string;
  /** Signs the media addresses; empty: the secret kept in the database is used (made on first start). */
  mediaSecret: string;
  smtpUrl: string | null;
  /** "HH:MM" local time after which the day's drop-off form is read-only. */
  dropoffCutoff: string;
  sessionTtlHours: number;
  /** How long a process trusts what it has read (a session, a report) before reading it again. */
  cacheSeconds: number;
  /**
   * Failed sign-ins per minute from one address, and for one account from one address; for one account from
   * all addresses only as a wide ceiling, so that guesses cannot keep the parent out.
   */
  loginRateLimit: number;
  loginPairRateLimit: number;
  loginAccountRateLimit: number;
  /** Per minute: reset links per address, password changes per session and per parent. */
  forgotRateLimit: number;
  changePasswordRateLimit: number;
  /** Writes per minute and session, for each of absence marks, messages and drop-off saves. */
  writeRateLimit: number;
  /** Seconds within which the same text from a parent about a child is taken as the same message sent again. */
  messageRepeatSeconds: number;
  /** How many days ahead an absence can be marked. */
  absenceHorizonDays: number;
  /**
   * The proxies (addresses, subnets, or proxy-addr's names such as "loopback") whose forwarded client address
   * the server takes as the caller's; false: the address of the connection, whatever a header says.
   */
  trustProxy: string[] | false;
  /** Seconds a slow client is given: the whole request, its headers, a silent connection, an idle kept-alive one. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  connectionTimeoutSeconds: number;
  keepAliveTimeoutSeconds: number;
  /** Hours a signed media address stays valid. */
  mediaTtlHours: number;
  resetLinkTtlMinutes: number;
}

type Env = Record<string, string | undefined>;

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new StartupError(`${name} must be a positive number.`);
  return n;
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw new StartupError(`${name} must be a whole number of at least 1.`);
  return Number(raw);
}

function cutoff(raw: string | undefined): string {
  const value = raw && raw !== '' ? raw : '10:30';
  const [, hours, minutes] = /^(\d{1,2}):(\d{2})$/.exec(value) ?? [];
  if (hours === undefined || minutes === undefined || Number(hours) > 23 || Number(minutes) > 59)
    throw new StartupError('DROPOFF_CUTOFF must be a time as HH:MM.');
  return `${hours.padStart(2, '0')}:${minutes}`;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address, a subnet as address/prefix (or IPv4 address/netmask), or a name proxy-addr knows. */
function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address = '', range, more] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || more !== undefined) return false;
  if (range === undefined) return true;
  if (/^\d{1,3}$/.test(range)) return Number(range) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(range) === 4;
}

function trustProxy(raw: string | undefined): string[] | false {
  const entries = (raw ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (entries.length === 0) return false;
  if (!entries.every(isProxyEntry)) {
    throw new StartupError('TRUST_PROXY must list the proxy addresses or subnets, separated by commas (for example 10.0.0.1,10.1.0.0/16).');
  }
  return entries;
}

function timeouts(env: Env) {
  const requestTimeoutSeconds = positiveNumber(env, 'REQUEST_TIMEOUT_SECONDS', 30);
  const headersTimeoutSeconds = positiveNumber(env, 'HEADERS_TIMEOUT_SECONDS', 10);
  // Node refuses a server whose headers may take longer than the whole request.
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new StartupError('HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS.');
  }
  return {
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    connectionTimeoutSeconds: positiveNumber(env, 'CONNECTION_TIMEOUT_SECONDS', 60),
    keepAliveTimeoutSeconds: positiveNumber(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 72),
  };
}

/** The secret an earlier version kept in the data directory, so that addresses it signed stay valid. */
export function legacyMediaSecret(dataDir: string): string | undefined {
  const file = join(dataDir, 'media-secret');
  return existsSync(file) ? readFileSync(file, 'utf8').trim() || undefined : undefined;
}

export function readSettings(env: Env = process.env): Settings {
  const port = positiveNumber(env, 'PORT', 8080);
  const dataDir = resolve(env.DATA_DIR || 'data');
  checkDataDir(dataDir);
  const mediaDir = resolve(env.MEDIA_DIR || join(dataDir, 'media'));
  checkDataDir(mediaDir, 'MEDIA_DIR');
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || null,
    databasePoolSize: positiveNumber(env, 'DATABASE_POOL_SIZE', 10),
    mediaDir,
    publicBaseUrl: (env.PUBLIC_BASE_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    appDir: resolve(env.APP_DIR || 'dist/app'),
    logLevel: env.LOG_LEVEL || 'info',
    minAppVersion: env.MIN_APP_VERSION || '1.0',
    latestAppVersion: env.LATEST_APP_VERSION || '1.0',
    upgradeLink: env.UPGRADE_LINK || 'https://apps.tavikconnect.example/install',
    termsUrl: env.TERMS_URL || 'https://tavikconnect.example/terms',
    privacyUrl: env.PRIVACY_URL || 'https://tavikconnect.example/privacy',
    supportMail: env.SUPPORT_MAIL || 'mailto:support@tavikconnect.example',
    mediaSecret: env.MEDIA_SECRET || '',
    smtpUrl: env.SMTP_URL || null,
    dropoffCutoff: cutoff(env.DROPOFF_CUTOFF),
    sessionTtlHours: positiveNumber(env, 'SESSION_TTL_HOURS', 24 * 30),
    cacheSeconds: positiveNumber(env, 'CACHE_SECONDS', 10),
    loginRateLimit: positiveNumber(env, 'LOGIN_RATE_LIMIT', 30),
    loginPairRateLimit: positiveNumber(env, 'LOGIN_PAIR_RATE_LIMIT', 10),
    loginAccountRateLimit: positiveNumber(env, 'LOGIN_ACCOUNT_RATE_LIMIT', 100),
    forgotRateLimit: positiveNumber(env, 'FORGOT_RATE_LIMIT', 10),
    changePasswordRateLimit: positiveNumber(env, 'CHANGE_PASSWORD_RATE_LIMIT', 10),
    writeRateLimit: positiveNumber(env, 'WRITE_RATE_LIMIT', 30),
    messageRepeatSeconds: positiveNumber(env, 'MESSAGE_REPEAT_SECONDS', 120),
    absenceHorizonDays: wholeNumber(env, 'ABSENCE_HORIZON_DAYS', 365),
    trustProxy: trustProxy(env.TRUST_PROXY),
    ...timeouts(env),
    mediaTtlHours: positiveNumber(env, 'MEDIA_TTL_HOURS', 24),
    resetLinkTtlMinutes: positiveNumber(env, 'RESET_LINK_TTL_MINUTES', 60),
  };
}
