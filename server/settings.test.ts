// The settings an operator writes by hand: the proxies to trust, in the forms
// Fastify's trustProxy takes, and the timeouts that must agree.
import Fastify from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { StartupError } from './startup';

/**
 * Runs `readSettings` on small made-up environments and checks what it accepts, converts or
 * refuses. Each call gets a new temporary data directory, and the machine's own variables play no
 * part because the environment is passed in.
 */
const read = (env: Record<string, string>) => readSettings({ DATA_DIR: mkdtempSync(join(tmpdir(), 'tavik-settings-')), ...env });

describe('TRUST_PROXY', () => {
  it.each([
    ['', false],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.1 , 10.1.0.0/16,', ['10.0.0.1', '10.1.0.0/16']],
    ['10.0.0.0/255.0.0.0,::1,fd00::/8', ['10.0.0.0/255.0.0.0', '::1', 'fd00::/8']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('%j is taken as %j, and Fastify takes it too', (raw, taken) => {
    const { trustProxy } = read({ TRUST_PROXY: raw });
    expect(trustProxy).toEqual(taken);
    // Building an instance is enough to have Fastify parse the list; nothing listens.
    expect(() => Fastify({ trustProxy })).not.toThrow();
  });

  // Among these, /33 exceeds the 32 bits of IPv4, a second slash is surplus, and a dotted netmask
  // does not fit an IPv6 address.
  it.each(['true', '*', 'proxy.example', '10.0.0.0/33', '10.0.0.1/8/1', '::1/255.0.0.0', '10.0.0.256'])('%j stops the start', (raw) => {
    expect(() => read({ TRUST_PROXY: raw })).toThrow(
      new StartupError('TRUST_PROXY must list the proxy addresses or subnets, separated by commas (for example 10.0.0.1,10.1.0.0/16).'),
    );
  });
});

describe('timeouts', () => {
  it('take seconds, and refuse headers that may take longer than the whole request', () => {
    expect(read({ REQUEST_TIMEOUT_SECONDS: '20', HEADERS_TIMEOUT_SECONDS: '5' })).toMatchObject({ requestTimeoutSeconds: 20, headersTimeoutSeconds: 5 });
    // Both values are valid alone; only 10 against 5 is refused.
    expect(() => read({ REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '10' })).toThrow(StartupError);
  });
});
