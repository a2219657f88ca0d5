// The log: one line per answered request, written as pino writes its own
// lines, and the lines of one turn of the event loop written together.
import { mkdtempSync, readFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';
import { LogLines, loggingOptions } from './logging';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

const endOfTurn = () => new Promise((resolve) => setImmediate(resolve));

async function logged(level: string, requests: (s: TestServer) => Promise<unknown>): Promise<Record<string, unknown>[]> {
  const file = join(mkdtempSync(join(tmpdir(), 'tavik-log-')), 'server.log');
  server = await startTestServer({ logging: loggingOptions(level, file) });
  await requests(server);
  await endOfTurn();
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

describe('the server log', () => {
  it('has one line per answered request: method, address without its query, status and time, in the order pino writes', async () => {
    const lines = await logged('info', async (s) => {
      const report = await s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}${ENDPOINTS.activityReportApi.path}?token=secret`,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        payload: 'userToken=x',
      });
      s.app.log.info('between the requests');
      const page = await s.app.inject({ method: 'GET', url: '/no/such/page?sig=secret' });
      return [report, page];
    });
    const base = { level: 30, time: expect.any(Number), pid: process.pid, hostname: hostname() };
    expect(lines.map((l) => Object.keys(l))).toEqual([
      ['level', 'time', 'pid', 'hostname', 'reqId', 'req', 'res', 'responseTime', 'msg'],
      ['level', 'time', 'pid', 'hostname', 'msg'],
      ['level', 'time', 'pid', 'hostname', 'reqId', 'req', 'res', 'responseTime', 'msg'],
    ]);
    expect(lines[0]).toMatchObject({
      ...base,
      req: { method: 'POST', url: API_PREFIX + ENDPOINTS.activityReportApi.path },
      res: { statusCode: 200 },
      msg: 'request completed',
    });
    expect(lines[1]).toMatchObject({ ...base, msg: 'between the requests' });
    expect(lines[2]).toMatchObject({ ...base, req: { method: 'GET', url: '/no/such/page' }, res: { statusCode: 404 }, msg: 'request completed' });
    expect(lines[0].reqId).not.toBe(lines[2].reqId);
    for (const line of [lines[0], lines[2]]) expect(line.responseTime).toBeGreaterThan(0);
  });

  it('leaves the requests out above the info level', async () => {
    const lines = await logged('warn', async (s) => {
      await s.app.inject({ method: 'GET', url: '/no/such/page' });
      s.app.log.warn('a warning');
    });
    expect(lines.map((l) => l.msg)).toEqual(['a warning']);
  });
});

describe('log lines', () => {
  it('are written once at the end of the turn, all of its lines together, and what is left on flush', async () => {
    const written: string[] = [];
    const lines = new LogLines((text) => written.push(text));
    lines.write('a\n');
    lines.write('b\n');
    expect(written).toEqual([]);
    await endOfTurn();
    expect(written).toEqual(['a\nb\n']);
    lines.write('c\n');
    lines.flush();
    lines.flush();
    expect(written).toEqual(['a\nb\n', 'c\n']);
  });
});
