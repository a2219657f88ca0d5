import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../../server/testing/builtServer';
import { TEMPLATE_DATA_DIR, startServer } from './server';

// Seeds the fixture data set once (the first start of a server on an empty
// data directory creates the demo data), then starts the shared server that
// read-only tests use. Tests that change data start their own server.
export default async function globalSetup(): Promise<() => Promise<void>> {
  rmSync(join(ROOT, '.e2e-data'), { recursive: true, force: true });
  mkdirSync(TEMPLATE_DATA_DIR, { recursive: true });
  const seeding = await startServer({ dataDir: TEMPLATE_DATA_DIR });
  await seeding.stop();
  const shared = await startServer();
  process.env.E2E_BASE_URL = shared.url;
  writeFileSync(join(ROOT, '.e2e-data', 'shared.json'), JSON.stringify({ url: shared.url, dataDir: shared.dataDir }));
  return () => shared.stop();
}
