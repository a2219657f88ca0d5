import { mkdirSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaStore } from './media';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
let userToken: string;

beforeEach(async () => {
  server = await startTestServer();
  userToken = await server.login();
});
afterEach(() => server.close());

const fetchMedia = (s: TestServer, url: string) => s.app.inject({ method: 'GET', url: url.replace('http://test.local', '') });

describe('signed media addresses', () => {
  it('serve the file with its content type; a changed path, signature or expiry gets 403', async () => {
    server.fixture.photo(server.family.child, '2026-12-21');
    const r = await server.post('photosApi', { userToken, studentId: server.family.child, month: '12', year: '2026', offset: 0 });
    const url: string = r.photos[0].photo_url;
    const ok = await fetchMedia(server, url);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    expect(ok.rawPayload.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const thumb = await fetchMedia(server, r.photos[0].photo_thumb);
    expect(thumb.rawPayload.length).toBeLessThan(ok.rawPayload.length);

    const tampered = [
      url.replace(`/photos/${server.family.child}/`, `/photos/${server.family.otherChild}/`),
      url.replace('/2026-12-21/', '/2026-12-20/'),
      url.replace(/sig=(.)/, (_m, c) => `sig=${c === '0' ? '1' : '0'}`),
      url.replace(/exp=(\d+)/, (_m, e) => `exp=${Number(e) + 3600}`),
      url.split('?')[0],
    ];
    for (const bad of tampered) expect((await fetchMedia(server, bad)).statusCode).toBe(403);

    server.clock.set('2026-12-23T11:00:00'); // past the 24 h (rounded up to the hour)
    expect((await fetchMedia(server, url)).statusCode).toBe(403);
  });

  it("serve a report's banner also with a slash appended, as the app asks for it", async () => {
    server.fixture.report(server.family.child, '2026-12-22', { daycareType: 6, sections: {} });
    const r = await server.post('activityReportApi', { userToken, studentId: server.family.child, date: '2026-12-22' });
    const plain = await fetchMedia(server, r.reportData.logoFooter);
    const slashed = await fetchMedia(server, `${r.reportData.logoFooter}/`);
    expect(slashed.statusCode).toBe(200);
    expect(slashed.headers['content-type']).toBe('image/png');
    expect(slashed.rawPayload.equals(plain.rawPayload)).toBe(true);
  });
});

describe('month archives', () => {
  it.each([
    ['downloadZipApi', 'photo', 3],
    ['videosZipApi', 'video', 2],
  ] as const)('%s gives a signed address of a real zip of that month only', async (endpoint, kind, count) => {
    const add = (day: string) => (kind === 'photo' ? server.fixture.photo(server.family.child, day) : server.fixture.video(server.family.child, day));
    for (let i = 0; i < count; i++) add(`2026-11-0${i + 1}`);
    add('2026-10-31');
    const r = await server.post(endpoint, { userToken, studentId: server.family.child, month: '11', year: '2026' });
    expect(r.resultCode).toBe(0);
    expect(r.zipUrl).toMatch(/^http:\/\/test\.local\/media\/archives\/\d+\/2026-12-22\/[\w.-]+\.zip\?exp=\d+&sig=[0-9a-f]{64}$/);
    const res = await fetchMedia(server, r.zipUrl);
    expect(res.headers['content-type']).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(res.rawPayload));
    const names = Object.keys(entries);
    expect(names).toHaveLength(count);
    expect(names.every((n) => n.startsWith('2026-11-'))).toBe(true);
    const magic = kind === 'photo' ? '89504e47' : '66747970'; // PNG signature; "ftyp" of an MP4
    for (const bytes of Object.values(entries)) {
      expect(Buffer.from(bytes.subarray(kind === 'photo' ? 0 : 4, kind === 'photo' ? 4 : 8)).toString('hex')).toBe(magic);
    }
  });

  it('answers 5 for a month without media, and never zips another family', async () => {
    server.fixture.photo(server.family.otherChild, '2026-11-02');
    expect((await server.post('downloadZipApi', { userToken, studentId: server.family.child, month: '11', year: '2026' })).resultCode).toBe(5);
    expect((await server.post('downloadZipApi', { userToken, studentId: server.family.otherChild, month: '11', year: '2026' })).resultCode).toBe(5);
  });
});

describe('writing a media file', () => {
  it('leaves no temporary file behind when the write fails', async () => {
    const store = new MediaStore(server.settings.dataDir, server.settings.publicBaseUrl, 'secret', 24, server.clock);
    const file = { kind: 'archives', owner: 1, day: '2026-12-22', file: 'photos-2026-12.zip' } as const;
    // A directory where the file should go: the rename fails, for root too.
    mkdirSync(store.pathOf(file), { recursive: true });
    expect(() => store.write(file, new Uint8Array([1, 2, 3]))).toThrow();
    expect(readdirSync(dirname(store.pathOf(file)))).toEqual(['photos-2026-12.zip']);
  });
});
