// API replies above about a kilobyte (a report, the site texts, a page of
// photos) go out compressed to a client that takes brotli or gzip: on a slow
// mobile link the bytes saved weigh more than the fraction of a millisecond
// spent on them. Smaller replies go out as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESS_FROM_BYTES = 1024;

export type ReplyEncoding = 'br' | 'gzip';

/** The encoding to send in, by the request's Accept-Encoding: brotli first, then gzip; none when neither is taken. */
export function acceptedEncoding(header: string | string[] | undefined): ReplyEncoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const offered = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined;
}

export function compress(text: string, encoding: ReplyEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text) } })
    : gzipSync(text, { level: 6 });
}
