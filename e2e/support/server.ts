// Starts the built server (dist/server/main.js) on a free port over a copy of the
// fixture data directory that the global set-up seeded once.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { endpointUrl } from '../../contract';
import { ROOT, builtServerCommand } from '../../server/testing/builtServer';
import { freePort } from '../../server/testing/freePort';
import { E2E_START } from './clock';

export const TEMPLATE_DATA_DIR = join(ROOT, '.e2e-data', 'template');

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function waitForServer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const res = await fetch(endpointUrl(url, 'getServerDataApi'), { method: 'POST' });
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start:\n${log()}`);
}

/**
 * Starts a server. With `dataDir` it uses that directory as it is (the global
 * set-up seeds the template this way); otherwise it copies the template.
 */
export async function startServer(opts: { env?: Record<string, string>; dataDir?: string } = {}): Promise<RunningServer> {
  const port = await freePort();
  let dataDir = opts.dataDir;
  let ownDir = false;
  if (!dataDir) {
    dataDir = mkdtempSync(join(tmpdir(), 'tavik-e2e-'));
    cpSync(TEMPLATE_DATA_DIR, dataDir, { recursive: true });
    ownDir = true;
  }
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const [program, ...args] = builtServerCommand();
  const child = spawn(program, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: url,
      APP_DIR: join(ROOT, 'dist', 'app'),
      LOG_LEVEL: 'warn',
      CLOCK_START: E2E_START,
      // Browser tests sign in far more often than a parent would.
      LOGIN_RATE_LIMIT: '1000',
      LOGIN_ACCOUNT_RATE_LIMIT: '1000',
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  await waitForServer(url, child, () => output);
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
