// Failures at start that an operator fixes: each stops the server with one
// line that names the directory or file and the fix.
import { accessSync, constants, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class StartupError extends Error {}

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
