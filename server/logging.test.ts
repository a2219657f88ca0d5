// The log: one line per answered request, written as pino writes its own
// lines, and the lines of one turn of the event loop written together.
import { mkdtempSync, readFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';
import { answered, answeredLine, LogLines, loggingOptions } from './logging';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

/**
 * Immediates run in the order they were queued, so one queued here after a line was logged
 * resolves behind the flush that LogLines queued for that line.
 */
const endOfTurn = () => new Promise((resolve) => setImmediate(resolve));

const newLogFile = () => join(mkdtempSync(join(tmpdir(), 'tavik-log-')), 'server.log');

/**
 * Returns the parsed log of one run: it starts a server on a fresh file, lets the callback make
 * its requests, waits for the flush and reads the file back. Reading before endOfTurn() could miss
 * lines still pending in LogLines.
 */
async function logged(level: string, requests: (s: TestServer) => Promise<unknown>): Promise<Record<string, unknown>[]> {
  const file = newLogFile();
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
      // This line comes through pino's stream while its neighbours skip pino, so its place in the
      // middle shows that both kinds share one queue and keep their order.
      s.app.log.info('between the requests');
      const page = await s.app.inject({ method: 'GET', url: '/no/such/page?sig=secret' });
      return [report, page];
    });
    const base = { level: 30, time: expect.any(Number), pid: process.pid, hostname: hostname() };
    // Object.keys follows the order of the JSON text, so this checks the field order, which
    // toMatchObject below ignores.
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
    expect(lines[0]?.reqId).not.toBe(lines[2]?.reqId);
    for (const line of [lines[0], lines[2]]) expect(line?.responseTime).toBeGreaterThan(0);
  });

  // Request lines are built without pino, so its level filter does not reach them;
  // requestCompleted asks isLevelEnabled('info') itself, and at warn the answer is no.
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
    // The second call finds nothing pending and returns without calling the writer, so no empty
    // text joins the list.
    lines.flush();
    expect(written).toEqual(['a\nb\n', 'c\n']);
  });
});

/** Logs each answered request through pino as Fastify's own controller does (with the request added), and keeps this server's own line for it. */
class ThroughPino extends LogController {
  readonly own: string[] = [];

  /**
   * Emptied as in the server's own controller, or the file would hold a second line for each
   * request and the comparison would fail.
   */
  override incomingRequest(): void {}

  /**
   * Both lines come from the same request and reply. elapsedTime is read once for each, so
   * equality needs the two reads to give the same number.
   */
  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    this.own.push(answeredLine(answered(request, reply)));
  }
}

describe('the line of an answered request', () => {
  afterEach(() => vi.useRealTimers());

  it('is the line pino writes for the same request, byte for byte, whatever its address and identifier hold', async () => {
    // Each line takes its time from its own clock reading, so Date is frozen to make them equal.
    // Only Date is faked: the flush and endOfTurn() need the real setImmediate.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-22T09:00:00Z'));
    const file = newLogFile();
    const options = loggingOptions('info', file);
    const controller = new ThroughPino({ requestIdLogLabel: options.logController!.requestIdLogLabel });
    const ids = ['req-1', 'id "quoted" \\ }', 'zoë 👶🏽 \u2028\u2029', 'lone \ud800', 'control \u0001\t\n'];
    let next = 0;
    // The controller given last replaces the one in options, while the logger still writes to the
    // file. The five requests below take the five identifiers once each, in order.
    const app = Fastify({ ...options, logController: controller, genReqId: () => ids[next++ % ids.length] ?? '' });
    app.post('/parent/api/user/check_session', () => ({ resultCode: 0 }));
    app.get('/media/:file', (_req, res) => res.code(503).send('busy'));
    app.setNotFoundHandler((_req, res) => res.code(404).send('none'));
    const requests: [method: 'GET' | 'POST', url: string][] = [
      ['POST', '/parent/api/user/check_session'],
      ['POST', '/parent/api/user/check_session?token=secret&x="y"'],
      ['GET', '/media/a%22b%5C.png?sig=abc'],
      ['GET', "/p%C3%A4th/%F0%9F%91%B6/'/x"],
      ['GET', '/no/such/page?q=1'],
    ];
    for (const [method, url] of requests) await app.inject({ method, url });
    await endOfTurn();
    await app.close();
    // Splitting behind each newline keeps it on its line, as answeredLine ends with one too:
    // "a\nb\n" gives "a\n" and "b\n", with no empty piece at the end.
    const lines = readFileSync(file, 'utf8').split(/(?<=\n)/);
    expect(lines).toHaveLength(requests.length);
    expect(lines).toEqual(controller.own);
  });
});
