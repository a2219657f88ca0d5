// Passwords (scrypt), session tokens (random, stored hashed, expiring) and
// single-use reset tokens. Passwords are hashed on the thread pool: a hash
// takes tens of milliseconds, which every other request would wait for.
import { hash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { ParentRow } from './db/schema';
import type { Queries } from './db/queries';

export const MIN_PASSWORD_LENGTH = 6;
const SCRYPT_KEYLEN = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A stored hash that no password matches, so unknown addresses cost the same time as known ones. */
export const DUMMY_PASSWORD_HASH = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(SCRYPT_KEYLEN).toString('hex')}`;

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex'); // the one-shot form: no Hash object on every signed-in request
}

export interface Session {
  parent: ParentRow;
  tokenHash: string;
}

export async function createSession(queries: Queries, parentId: number, deviceId: string, now: Date, ttlHours: number): Promise<string> {
  const token = newToken();
  const at = now.getTime();
  await queries.accounts.insertSession(hashToken(token), parentId, deviceId, at, at + ttlHours * 3_600_000);
  return token;
}

/** The session of a token, or null when the token is unknown or expired. */
export async function findSession(queries: Queries, token: string, now: Date): Promise<Session | null> {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const tokenHash = hashToken(token);
  const live = await queries.accounts.session(tokenHash, now.getTime());
  return live ? { parent: live.parent, tokenHash } : null;
}
