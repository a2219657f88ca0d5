// Failures at start that an operator fixes: each stops the server with one
// line that names the directory, file or port and the fix.
import { accessSync, constants, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class StartupError extends Error {}

/** Where the server listens and writes, as the one-line failures name them. */
interface Place {
  port: number;
  host: string;
  dataDir: string;
  mediaDir: string;
}

const DISK_FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
/** PostgreSQL's disk_full. */
const DATABASE_DISK_FULL = '53100';

const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

export const isDiskFull = (error: unknown) => DISK_FULL.has(codeOf(error));

export function diskFull(dir: string, code: string): StartupError {
  return new StartupError(`The disk of ${dir} is full (${code}). Free space on it, or set DATA_DIR and MEDIA_DIR to a disk with room.`);
}

/** The failure of a start step that an operator mends, in one line; null for any other. */
export function startupFailure(error: unknown, at: Place): StartupError | null {
  const code = codeOf(error);
  const where = `port ${at.port} on ${at.host}`;
  if (isDiskFull(error))
    return diskFull(at.dataDir === at.mediaDir || at.mediaDir.startsWith(`${at.dataDir}/`) ? at.dataDir : `${at.dataDir} or ${at.mediaDir}`, code);
  if (code === DATABASE_DISK_FULL) {
    return new StartupError(`The disk of the PostgreSQL database is full (${code}). Free space on the database server's disk.`);
  }
  if (code === 'EADDRINUSE') return new StartupError(`Another program already listens on ${where} (EADDRINUSE). Stop it, or set PORT to a free port.`);
  if (code === 'EACCES')
    return new StartupError(`The server may not listen on ${where} (EACCES). Set PORT to a port above 1023, or give the server the right to this one.`);
  if (code === 'EADDRNOTAVAIL') {
    return new StartupError(
      `HOST ${at.host} is not an address of this machine (EADDRNOTAVAIL). Set HOST to one of its addresses, or to 0.0.0.0 for all of them.`,
    );
  }
  return null;
}

/** Makes sure the data (or media) directory exists and the server can read and write in it. */
export function checkDataDir(dir: string, setting: 'DATA_DIR' | 'MEDIA_DIR' = 'DATA_DIR'): void {
  try {
    mkdirSync(dir, { recursive: true });
    accessSync(dir, constants.R_OK | constants.W_OK | constants.X_OK);
    // Permission bits do not bind every user (root), and a read-only mount passes access(): write to be sure.
    const probe = join(dir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new StartupError(
      `The ${setting === 'DATA_DIR' ? 'data' : 'media'} directory ${dir} cannot be created, read or written (${code}). ` +
        `Set ${setting} to a directory the server may write, or give the server access to this one.`,
    );
  }
}
