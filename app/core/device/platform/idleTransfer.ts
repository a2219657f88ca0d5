// A file transfer in a browser (a video, an archive, a picture) has no total
// time limit: a big file on a slow network may take many minutes. It ends
// only when the network has gone quiet: no byte for the idle limit.
import type { Timers } from '../../transport/http';

export type MediaFetch = (url: string, init: { credentials: 'omit'; signal: AbortSignal }) => Promise<Response>;

/**
 * Fetches the address whole, as long as bytes keep coming. It fails once the
 * answer's headers or the next bytes have not come for `idleMs`, and the
 * transfer is then cut off; it fails too on an HTTP error status.
 */
export async function fetchWhileBytesCome(fetch: MediaFetch, timers: Timers, idleMs: number, url: string): Promise<Blob> {
  const controller = new AbortController();
  let stalled!: (error: Error) => void;
  const stall = new Promise<never>((_, reject) => (stalled = reject));
  // Raced against every wait below; a stall between two waits is still caught by the next.
  stall.catch(() => undefined);
  let timer: unknown;
  const bytesCame = () => {
    timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      const quiet = Object.assign(new Error(`no byte for ${idleMs} ms`), { name: 'TimeoutError' });
      stalled(quiet);
      controller.abort(quiet);
    }, idleMs);
  };
  try {
    bytesCame();
    const response = await Promise.race([fetch(url, { credentials: 'omit', signal: controller.signal }), stall]);
    if (!response.ok) throw new Error(`fetch failed with status ${response.status}`);
    bytesCame();
    const type = response.headers.get('Content-Type') ?? '';
    const reader = response.body?.getReader();
    if (!reader) return await Promise.race([response.blob(), stall]);
    const chunks: BlobPart[] = [];
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stall]);
      if (done) break;
      chunks.push(value);
      bytesCame();
    }
    return new Blob(chunks, { type });
  } finally {
    timers.clearTimeout(timer);
  }
}
