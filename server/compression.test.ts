// Large API replies go out compressed to a client that takes it; small ones,
// and every reply to a client that does not, go out as they are.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';
import { acceptedEncoding, COMPRESS_FROM_BYTES } from './compression';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

describe('the encoding a request takes', () => {
  // The third case drops br because q=0 counts as refused, leaving gzip at 0.5; with "*" both
  // names fall back to the wildcard's 1, and br wins as it is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j: %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('compressed replies', () => {
  // Sends no Accept-Encoding header when called without an argument, which gives the plain reply
  // the compressed ones are measured against.
  const texts = (acceptEncoding?: string) =>
    server.app.inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINTS.getServerDataApi.path,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it('the site texts, above a kilobyte, come in brotli or gzip as the client takes them, and read as the plain reply', async () => {
    server = await startTestServer();
    const plain = await texts();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      // The brotli round offers gzip as well, so it also shows that brotli is preferred when both
      // are taken.
      const res = await texts(encoding === 'br' ? 'gzip, deflate, br' : 'gzip');
      expect(res.headers['content-encoding']).toBe(encoding);
      // Tells caches that the reply depends on this request header, so that a compressed copy is
      // not handed to a client that cannot read it.
      expect(res.headers.vary).toContain('accept-encoding');
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.rawPayload.length).toBeLessThan(plain.body.length);
      expect(decode(res.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('a kept report goes out compressed as it reads now, also right after a write', async () => {
    server = await startTestServer();
    const day = '2026-12-22';
    // Stores the same child's report for the same day again, with the letter repeated 200 times so
    // that the two versions can be told apart.
    const file = (moment: string) =>
      server.fixture.report(server.family.child, day, {
        sections: { childPlan: [{ sectionName: 'Memorable Moment', sectionType: 'Memorable Moment', content: moment.repeat(200) }] },
      });
    await file('a');
    const userToken = await server.login();
    const moment = async () => {
      // Goes through inject rather than server.post because it needs the reply's headers and
      // undecoded bytes.
      const res = await server.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS.activityReportApi.path,
        headers: { 'accept-encoding': 'gzip, deflate, br', 'content-type': FORM_CONTENT_TYPE },
        payload: new URLSearchParams({ userToken, studentId: String(server.family.child), date: day }).toString(),
      });
      expect(res.headers['content-encoding']).toBe('br');
      return JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8')).reportData.sections.childPlan[0].content as string;
    };
    expect(await moment()).toBe('a'.repeat(200));
    expect(await moment()).toBe('a'.repeat(200)); // kept, with its compressed form
    await file('b');
    // A reply still kept from before the second write would give the letter a here.
    expect(await moment()).toBe('b'.repeat(200));
  });

  it('a small reply goes out as it is', async () => {
    server = await startTestServer();
    // The token x belongs to no session, so the reply is the short envelope with code 11, below
    // COMPRESS_FROM_BYTES despite the offered encodings.
    const res = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINTS.checkNetworkApi.path,
      headers: { 'accept-encoding': 'gzip, br', 'content-type': FORM_CONTENT_TYPE },
      payload: 'userToken=x',
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().resultCode).toBe(11);
  });
});
