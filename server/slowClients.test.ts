// Clients that send a request slowly or not at all are closed once the stated
// time has passed, and the server goes on answering the others meanwhile.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS } from '../contract';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

const HEAD = `POST ${API_PREFIX}${ENDPOINTS.checkNetworkApi.path} HTTP/1.1\r\nHost: test\r\nContent-Type: application/x-www-form-urlencoded\r\n`;

/** What the server sent on the connection until it closed it, or null when it was still open after `waitMs`. */
function untilClosed(socket: Socket, waitMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    let received = '';
    const timer = setTimeout(() => resolve(null), waitMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

describe('slow clients', () => {
  it.each([
    ['headers that never end', (s: Socket) => s.write(HEAD)],
    ['a body that never comes', (s: Socket) => s.write(`${HEAD}Content-Length: 40\r\n\r\n`)],
    [
      'a body a byte at a time, too slowly',
      (s: Socket) => {
        s.write(`${HEAD}Content-Length: 40\r\n\r\n`);
        const trickle = setInterval(() => s.write('a'), 200);
        s.on('close', () => clearInterval(trickle));
      },
    ],
  ])('%s: closed with 408 once the request time has passed, while another request is answered', async (_what, send) => {
    server = await startTestServer({ settings: { requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    const slow = connect(port, '127.0.0.1');
    await new Promise((r) => slow.once('connect', r));
    send(slow);
    const closed = untilClosed(slow, 5000);
    const other = await fetch(`http://127.0.0.1:${port}${API_PREFIX}${ENDPOINTS.getServerDataApi.path}`, { method: 'POST' });
    expect(((await other.json()) as { resultCode: number }).resultCode).toBe(0);
    expect(slow.destroyed).toBe(false);
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });
});
