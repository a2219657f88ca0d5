/*
 * Checks signed media addresses, the month archives and the headers media go out with, against a
 * server started and signed in to afresh for each test. Most tests file photos, videos or a report
 * through the server's fixtures, ask the API for addresses and fetch those addresses back in
 * process. Others work beside the API: they build a MediaStore on the server's own settings, or
 * remove and replace files on disk to make an archive build fail. The helpers read the shared
 * server and token when called, so they follow the current test.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaStore, type MediaFile } from './media';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
let userToken: string;

beforeEach(async () => {
  server = await startTestServer();
  userToken = await server.login();
});
afterEach(() => server.close());

/**
 * The API hands out absolute addresses; the origin is cut off so that the request is made by path
 * and query alone.
 */
const fetchMedia = (s: TestServer, url: string) => s.app.inject({ method: 'GET', url: url.replace('http://test.local', '') });

/** The server's own media store: signs addresses and knows where files lie. */
const mediaOf = (s: TestServer) => new MediaStore(s.settings.mediaDir, s.settings.publicBaseUrl, s.settings.mediaSecret, s.settings.mediaTtlHours, s.clock);

/** Every file under the media folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing names folders as well, so each entry is checked and only real files are
  // kept.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(dir, f)).isFile());
}

describe('signed media addresses', () => {
  it('serve the file with its content type; a changed path, signature or expiry gets 403', async () => {
    await server.fixture.photo(server.family.child, '2026-12-21');
    const r = await server.post('photosApi', { userToken, studentId: server.family.child, month: '12', year: '2026', offset: 0 });
    const url: string = r.photos[0].photo_url;
    const ok = await fetchMedia(server, url);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // The eight bytes every PNG file starts with.
    expect(ok.rawPayload.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const thumb = await fetchMedia(server, r.photos[0].photo_thumb);
    expect(thumb.rawPayload.length).toBeLessThan(ok.rawPayload.length);

    // The signature covers the path and the expiry, so a new child, day or expiry no longer
    // matches it. The signature's first digit becomes 0, or 1 if it was 0, so it is sure to
    // change. Without a query the expiry is empty and fails the digit check before any signature
    // is computed.
    const tampered = [
      url.replace(`/photos/${server.family.child}/`, `/photos/${server.family.otherChild}/`),
      url.replace('/2026-12-21/', '/2026-12-20/'),
      url.replace(/sig=(.)/, (_m, c) => `sig=${c === '0' ? '1' : '0'}`),
      url.replace(/exp=(\d+)/, (_m, e) => `exp=${Number(e) + 3600}`),
      url.replace(/\?.*/, ''),
    ];
    // The route checks the signature before it looks for the file, so the answer is 403 whether or
    // not the altered path exists.
    for (const bad of tampered) expect((await fetchMedia(server, bad)).statusCode).toBe(403);

    // The signature still matches here; the expiry comparison at the end of check() refuses it.
    // Rounding up matters for the time chosen: an address signed at 09:20 UTC for 24 hours holds
    // until 10:00 UTC the next day.
    server.clock.set('2026-12-23T11:00:00'); // past the 24 h (rounded up to the hour)
    expect((await fetchMedia(server, url)).statusCode).toBe(403);
  });

  it("serve a report's banner also with a slash appended, as the app asks for it", async () => {
    await server.fixture.report(server.family.child, '2026-12-22', { daycareType: 6, sections: {} });
    const r = await server.post('activityReportApi', { userToken, studentId: server.family.child, date: '2026-12-22' });
    const plain = await fetchMedia(server, r.reportData.logoFooter);
    // The signature is the last part of the query, so the slash ends up in its value; check()
    // strips it before asking for 64 hex digits.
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
    for (let i = 0; i < count; i++) await add(`2026-11-0${i + 1}`);
    // The day just before the month: one entry too many below would mean the month's lower bound
    // is wrong.
    await add('2026-10-31');
    const r = await server.post(endpoint, { userToken, studentId: server.family.child, month: '11', year: '2026' });
    expect(r.resultCode).toBe(0);
    // Filed under the day of the month's newest file.
    expect(r.zipUrl).toMatch(new RegExp(`^http://test\\.local/media/archives/\\d+/2026-11-0${count}/[\\w.-]+\\.zip\\?exp=\\d+&sig=[0-9a-f]{64}$`));
    const res = await fetchMedia(server, r.zipUrl);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toMatch(/^attachment; filename="[\w.-]+\.zip"$/);
    const entries = unzipSync(new Uint8Array(res.rawPayload));
    const names = Object.keys(entries);
    expect(names).toHaveLength(count);
    expect(names.every((n) => n.startsWith('2026-11-'))).toBe(true);
    const magic = kind === 'photo' ? '89504e47' : '66747970'; // PNG signature; "ftyp" of an MP4
    for (const bytes of Object.values(entries)) {
      // A PNG starts with its signature, but an MP4 starts with a four-byte box size, so its mark
      // is read from bytes 4 to 8.
      expect(Buffer.from(bytes.subarray(kind === 'photo' ? 0 : 4, kind === 'photo' ? 4 : 8)).toString('hex')).toBe(magic);
    }
  });

  it('answers 5 for a month without media, and never zips another family', async () => {
    await server.fixture.photo(server.family.otherChild, '2026-11-02');
    // The other child has a photo in this month and this one has none, so code 5 shows that it was
    // not picked up. Asking for the other child directly gets the same code.
    expect((await server.post('downloadZipApi', { userToken, studentId: server.family.child, month: '11', year: '2026' })).resultCode).toBe(5);
    expect((await server.post('downloadZipApi', { userToken, studentId: server.family.otherChild, month: '11', year: '2026' })).resultCode).toBe(5);
  });
});

describe('writing a media file', () => {
  it('leaves no temporary file behind when the write fails', async () => {
    // The secret and the hours given here play no part, since this test signs no address.
    const store = new MediaStore(server.settings.mediaDir, server.settings.publicBaseUrl, 'secret', 24, server.clock);
    const file = { kind: 'archives', owner: 1, day: '2026-12-22', file: 'photos-2026-12.zip' } as const;
    // A directory where the file should go: the rename fails, for root too.
    mkdirSync(store.pathOf(file), { recursive: true });
    expect(() => store.write(file, new Uint8Array([1, 2, 3]))).toThrow();
    // The one name left is the directory made above; a leftover temporary file beside it would be
    // a second entry.
    expect(readdirSync(dirname(store.pathOf(file)))).toEqual(['photos-2026-12.zip']);
  });
});

describe('month archives: built once, one at a time, never half', () => {
  const ask = (month: string) => server.post('downloadZipApi', { userToken, studentId: server.family.child, month, year: '2026' });

  it("is kept until the month's media change, and many asks at once share one build", async () => {
    await server.fixture.photo(server.family.child, '2026-11-02');
    await server.fixture.photo(server.family.child, '2026-11-05');
    // The asks run side by side. ensureArchive registers a build under its path before it first
    // waits, so a later ask for that path joins the build, or finds the finished file.
    const [a, b, c] = await Promise.all([ask('11'), ask('11'), ask('11')]);
    expect(new Set([a.zipUrl, b.zipUrl, c.zipUrl]).size).toBe(1);
    const archives = join(server.settings.dataDir, 'media', 'archives');
    expect(filesUnder(archives)).toHaveLength(1);
    // The archive's name carries a key of its contents, so a third photo leads to a new name and
    // thus a new address.
    await server.fixture.photo(server.family.child, '2026-11-09');
    const changed = await ask('11');
    expect(changed.zipUrl).not.toBe(a.zipUrl);
    expect(Object.keys(unzipSync(new Uint8Array((await fetchMedia(server, changed.zipUrl)).rawPayload)))).toHaveLength(3);
  });

  it('eight months asked at once all get their own whole archive', async () => {
    const months = ['03', '04', '05', '06', '07', '08', '09', '10'];
    for (const m of months) for (const d of ['03', '12']) await server.fixture.photo(server.family.child, `2026-${m}-${d}`);
    // With two builds allowed at once, up to six of these wait in the store's queue, and each
    // finished build lets the next one go.
    const replies = await Promise.all(months.map(ask));
    for (const [i, r] of replies.entries()) {
      expect(r.resultCode).toBe(0);
      const names = Object.keys(unzipSync(new Uint8Array((await fetchMedia(server, r.zipUrl)).rawPayload)));
      // Two names per archive, both from the month asked for: '2026-03-03' and '2026-03-12' each
      // give '2026-03'. Promise.all keeps the order, so reply i belongs to months[i].
      expect(names.map((n) => n.slice(0, 7))).toEqual([`2026-${months[i]}`, `2026-${months[i]}`]);
    }
  });

  it('a month whose files are missing answers with a clear code and text, and leaves no archive', async () => {
    await server.fixture.photo(server.family.child, '2026-11-02');
    const media = join(server.settings.dataDir, 'media');
    const photo = filesUnder(join(media, 'photos')).find((f) => !f.includes('thumb'))!;
    // Only the original is removed, not its thumbnail. The build checks that each source is there
    // before it creates the archive's folder, so it stops with MissingMediaError and nothing is
    // written.
    rmSync(join(media, 'photos', photo));
    const r = await ask('11');
    expect(r).toMatchObject({
      resultCode: 9,
      resultString: 'Some photos of November 2026 are missing on the server, so no archive was made. Please tell the centre.',
    });
    // toMatchObject lets extra fields pass, so the absence of an address needs its own check.
    expect(r.zipUrl).toBeUndefined();
    expect(existsUnder(join(media, 'archives'))).toEqual([]);
  });

  it('a write that fails half-way leaves no partial file and answers with the envelope', async () => {
    await server.fixture.photo(server.family.child, '2026-11-02');
    await server.fixture.photo(server.family.child, '2026-11-03');
    const media = join(server.settings.dataDir, 'media');
    // The second file cannot be read once the archive has begun.
    const second = filesUnder(join(media, 'photos')).find((f) => f.includes('2026-11-03') && !f.includes('thumb')) ?? '';
    // Ends the test here if no photo of that day was found, before anything is removed.
    expect(second).not.toBe('');
    rmSync(join(media, 'photos', second));
    // A directory passes the check that the source exists but cannot be read as a file, so the
    // failure comes while the zip is being streamed, and the partial file has to be cleaned up.
    mkdirSync(join(media, 'photos', second));
    const r = await ask('11');
    expect(r.resultCode).toBe(9);
    expect(existsUnder(join(media, 'archives'))).toEqual([]);
  });
});

/** Files under a folder that may not exist yet. */
function existsUnder(dir: string): string[] {
  // Listing a missing folder throws; that counts as no files, so the checks above hold both when
  // the archive folder was not created and when it was left empty.
  try {
    return filesUnder(dir);
  } catch {
    return [];
  }
}

describe('media files are never served as pages', () => {
  // None of these extensions is in the store's list of shown types, so each falls to the download
  // branch of the route.
  it.each([
    ['page.html', '<script>alert(1)</script>'],
    ['drawing.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['notes.txt', 'hello'],
  ])('%s goes out as a download, not sniffed', async (name, content) => {
    const file: MediaFile = { kind: 'photos', owner: server.family.child, day: '2026-12-21', file: name };
    const media = mediaOf(server);
    mkdirSync(join(media.root, 'photos', String(file.owner), file.day), { recursive: true });
    writeFileSync(media.pathOf(file), content);
    // Signed with the server's own secret, so the route accepts the address although the file was
    // put on disk directly.
    const res = await fetchMedia(server, media.url(file));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toBe(`attachment; filename="${name}"`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('pictures and videos carry their own type and a private cache rule', async () => {
    await server.fixture.video(server.family.child, '2026-12-21');
    const r = await server.post('videosApi', { userToken, studentId: server.family.child, month: '12', year: '2026', offset: 0 });
    for (const [url, type] of [
      [r.videos[0].video_url, 'video/mp4'],
      [r.videos[0].video_thumb, 'image/png'],
    ]) {
      const res = await fetchMedia(server, url);
      // The last value must be undefined: a type that may be shown gets no Content-Disposition.
      // The cache rule is the route's own, which sendFile is told to leave alone.
      expect([res.headers['content-type'], res.headers['cache-control'], res.headers['x-content-type-options'], res.headers['content-disposition']]).toEqual([
        type,
        'private, max-age=3600',
        'nosniff',
        undefined,
      ]);
    }
  });
});
