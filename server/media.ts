// Signed, expiring media addresses and the files behind them, and the month
// archives. An address reads
//   <base>/media/<kind>/<owner>/<YYYY-MM-DD>/<file>?exp=<unix seconds>&sig=<hex>
// where owner is the child (or the centre, for branding and attachments) and
// the date is the upload day, which the app's picture saver uses as the name.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { access, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Zip, ZipPassThrough } from 'fflate';
import type { FastifyPluginAsync } from 'fastify';
import type { Clock } from './clock';
import { writeFileAtomic } from './files';
import { isDay } from '../contract/days';
import { plainAnswer } from './texts';

export const MEDIA_KINDS = ['photos', 'videos', 'students', 'branding', 'reports', 'attachments', 'archives'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** The only types media are shown as; any other file (archives too) is sent as a download. */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** Archives built at once; further requests wait their turn, so the server keeps answering meanwhile. */
export const ARCHIVE_BUILDS_AT_ONCE = 2;

/** One file of an archive, read from disk. */
export interface ArchiveEntry {
  name: string;
  file: MediaFile;
}

/** A month's file that is gone from disk: no archive is made without it. */
export class MissingMediaError extends Error {}

export interface MediaFile {
  kind: MediaKind;
  owner: number;
  day: string;
  file: string;
}

export class MediaStore {
  constructor(
    /** The media directory (MEDIA_DIR). */
    readonly root: string,
    private readonly baseUrl: string,
    private readonly secret: string,
    private readonly ttlHours: number,
    private readonly clock: Clock,
  ) {}

  pathOf(m: MediaFile): string {
    return join(this.root, m.kind, String(m.owner), m.day, m.file);
  }

  write(m: MediaFile, bytes: Uint8Array): void {
    writeFileAtomic(this.pathOf(m), bytes);
  }

  /** Signed addresses of the current expiry hour, by path; addresses repeat within the hour, so most are found here. */
  private signed = new Map<string, string>();
  private signedExp = 0;

  private sign(path: string, exp: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${exp}`).digest('hex');
  }

  /** When the addresses signed now expire (unix seconds): the configured hours from now, rounded up to the hour. */
  expiry(): number {
    const hour = 3600;
    return Math.ceil((this.clock.now().getTime() / 1000 + this.ttlHours * hour) / hour) * hour;
  }

  /** The signed absolute address of a file; it stays valid until expiry(). */
  url(m: MediaFile): string {
    const path = `/media/${m.kind}/${m.owner}/${m.day}/${m.file}`;
    const exp = this.expiry();
    if (exp !== this.signedExp) {
      this.signed = new Map();
      this.signedExp = exp;
    }
    let url = this.signed.get(path);
    if (url === undefined) {
      url = `${this.baseUrl}${path}?exp=${exp}&sig=${this.sign(path, exp)}`;
      this.signed.set(path, url);
    }
    return url;
  }

  /** The file an address names, when its signature holds and it has not expired. */
  check(kind: string, owner: string, day: string, file: string, exp: string, sig: string): MediaFile | null {
    if (!(MEDIA_KINDS as readonly string[]).includes(kind)) return null;
    if (!/^\d{1,9}$/.test(owner) || !isDay(day) || !SEGMENT.test(file) || !/^\d{1,12}$/.test(exp)) return null;
    // The app asks for a report's banner with "/" appended to the address.
    const signature = sig.replace(/\/+$/, '');
    if (!/^[0-9a-f]{64}$/.test(signature)) return null;
    const expected = Buffer.from(this.sign(`/media/${kind}/${owner}/${day}/${file}`, Number(exp)), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return null;
    if (Number(exp) * 1000 < this.clock.now().getTime()) return null;
    return { kind: kind as MediaKind, owner: Number(owner), day, file };
  }

  private building = new Map<string, Promise<void>>();
  private running = 0;
  private waiting: (() => void)[] = [];

  /**
   * Makes the archive of the given files at `target` unless it is there
   * already: its name carries a key of its contents, so a month whose media
   * change gets a new archive. At most ARCHIVE_BUILDS_AT_ONCE are built at a
   * time, each streamed to disk file by file, so other requests are answered
   * meanwhile. Rejects with MissingMediaError when a file is gone.
   */
  async ensureArchive(target: MediaFile, entries: ArchiveEntry[]): Promise<void> {
    const path = this.pathOf(target);
    if (existsSync(path)) return;
    let build = this.building.get(path);
    if (!build) {
      build = this.inTurn(() => this.buildArchive(path, entries)).finally(() => this.building.delete(path));
      this.building.set(path, build);
    }
    return build;
  }

  private async inTurn<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= ARCHIVE_BUILDS_AT_ONCE) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  /** Zips the files (stored, not recompressed: pictures and videos are compressed already). */
  private async buildArchive(path: string, entries: ArchiveEntry[]): Promise<void> {
    for (const e of entries) {
      try {
        await access(this.pathOf(e.file));
      } catch {
        throw new MissingMediaError(`missing ${e.file.kind}/${e.file.owner}/${e.file.day}/${e.file.file}`);
      }
    }
    mkdirSync(dirname(path), { recursive: true });
    const aside = asidePath(path);
    try {
      await pipeline(zipStream(entries.map((e) => ({ name: e.name, path: this.pathOf(e.file) }))), createWriteStream(aside));
      await rename(aside, path);
    } catch (error) {
      // A failed write leaves no partial file behind.
      await rm(aside, { force: true });
      throw error;
    }
  }
}

/** A unique name beside the target: archives of one server may be streamed side by side. */
function asidePath(path: string): string {
  return `${path}.${process.pid}-${randomBytes(4).toString('hex')}.part`;
}

/** The zip of the files, produced chunk by chunk as each file is read. */
async function* zipStream(files: { name: string; path: string }[]): AsyncGenerator<Uint8Array> {
  const out: Uint8Array[] = [];
  const state: { failure?: Error } = {};
  const zip = new Zip((error, chunk) => {
    if (error) state.failure = error;
    else out.push(chunk);
  });
  const drain = function* () {
    while (out.length > 0) yield out.shift()!;
  };
  for (const file of files) {
    const entry = new ZipPassThrough(file.name);
    zip.add(entry);
    for await (const chunk of createReadStream(file.path)) {
      entry.push(chunk as Buffer);
      if (state.failure) throw state.failure;
      yield* drain();
    }
    entry.push(new Uint8Array(0), true);
    yield* drain();
  }
  zip.end();
  if (state.failure) throw state.failure;
  yield* drain();
}

/** The type a media file is shown as, or undefined when it may only be downloaded. */
export function contentTypeOf(file: string): string | undefined {
  return CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()];
}

/** Serves the signed media addresses; a wrong or expired signature gets a plain 403. */
export const mediaRoutes: FastifyPluginAsync<{ store: MediaStore }> = async (app, { store }) => {
  app.get<{ Params: { kind: string; owner: string; day: string; file: string } }>('/media/:kind/:owner/:day/:file', async (request, reply) => {
    const p = request.params;
    const query = request.query as Record<string, unknown>;
    const exp = typeof query.exp === 'string' ? query.exp : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    const m = store.check(p.kind, p.owner, p.day, p.file, exp, sig);
    if (!m) return plainAnswer(request, reply, 403, 'page.forbidden');
    if (!existsSync(store.pathOf(m))) return plainAnswer(request, reply, 404, 'page.notFound');
    // The addresses are one family's own and expire: no shared cache keeps them.
    reply.header('Cache-Control', 'private, max-age=3600');
    reply.header('X-Content-Type-Options', 'nosniff');
    // The app copies pictures into a drawing surface, also when the API lives on another origin.
    reply.header('Access-Control-Allow-Origin', '*');
    const type = contentTypeOf(m.file);
    if (type) reply.type(type);
    else reply.type('application/octet-stream').header('Content-Disposition', `attachment; filename="${m.file}"`);
    return reply.sendFile(join(m.kind, String(m.owner), m.day, m.file), store.root, { cacheControl: false, contentType: false });
  });
};
