// Signed, expiring media addresses and the files behind them, and the month
// archives. An address reads
//   <base>/media/<kind>/<owner>/<YYYY-MM-DD>/<file>?exp=<unix seconds>&sig=<hex>
// where owner is the child (or the centre, for branding and attachments) and
// the date is the upload day, which the app's picture saver uses as the name.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import { writeFileAtomic } from './files';
import { isDay } from './clock';

export const MEDIA_KINDS = ['photos', 'videos', 'students', 'branding', 'reports', 'attachments', 'archives'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export interface MediaFile {
  kind: MediaKind;
  owner: number;
  day: string;
  file: string;
}

export class MediaStore {
  readonly root: string;

  constructor(
    dataDir: string,
    private readonly baseUrl: string,
    private readonly secret: string,
    private readonly ttlHours: number,
    private readonly clock: Clock,
  ) {
    this.root = join(dataDir, 'media');
  }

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

  /** The signed absolute address of a file; it stays valid for the configured hours (rounded up to the hour). */
  url(m: MediaFile): string {
    const path = `/media/${m.kind}/${m.owner}/${m.day}/${m.file}`;
    const hour = 3600;
    const exp = Math.ceil((this.clock.now().getTime() / 1000 + this.ttlHours * hour) / hour) * hour;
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

  /** Zips the given files (stored, not recompressed: pictures and videos are compressed already). */
  writeArchive(target: MediaFile, entries: { name: string; file: MediaFile }[]): void {
    const zippable: Zippable = {};
    for (const e of entries) {
      const path = this.pathOf(e.file);
      if (existsSync(path)) zippable[e.name] = [readFileSync(path), { level: 0 }];
    }
    this.write(target, zipSync(zippable));
  }
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves the signed media addresses; a wrong or expired signature gets a plain 403. */
export function registerMediaRoutes(app: FastifyInstance, store: MediaStore): void {
  app.get('/media/:kind/:owner/:day/:file', async (request, reply) => {
    const p = request.params as Record<string, string>;
    const query = request.query as Record<string, unknown>;
    const exp = typeof query.exp === 'string' ? query.exp : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    const m = store.check(p.kind, p.owner, p.day, p.file, exp, sig);
    if (!m) return reply.code(403).type('text/plain').send('Forbidden');
    if (!existsSync(store.pathOf(m))) return reply.code(404).type('text/plain').send('Not found');
    reply.header('Cache-Control', 'private, max-age=3600');
    reply.type(contentTypeOf(m.file));
    return reply.sendFile(join(m.kind, String(m.owner), m.day, m.file), store.root);
  });
}
