// Request transport: form encoding, the POST default header, and the
// session-ended handling that every reply with resultCode 11 triggers.

import { encodeForm, FORM_CONTENT_TYPE, RESULT, wireFields, type EndpointName, type FieldValue, type RequestOf } from '../../../contract';
import type { Clock } from '../clock';

/** Status of a failed exchange: 0 when no answer came, -1 when the exchange was abandoned. */
export const NO_ANSWER = 0;
export const ABANDONED = -1;

export type RequestRecord = Record<string, FieldValue>;

/** An endpoint's request record with its fields in wire order. */
export function wireRecord<E extends EndpointName>(endpoint: E, record: RequestOf<E>): RequestRecord {
  return Object.fromEntries(wireFields(endpoint, record));
}

export interface Reply {
  resultCode: unknown;
  resultString?: unknown;
  [field: string]: unknown;
}

export type Exchange<Data = Reply> = { ok: true; status: number; data: Data } | { ok: false; status: number; body: unknown };

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

export interface HttpClient {
  /** The defaults every POST carries; set once when the client is created. */
  readonly defaults: { readonly post: Readonly<Record<string, string>> };
  /** Posts and hands back the whole exchange; never rejects. */
  post(url: string, record: RequestRecord): Promise<Exchange>;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer as the app reads it: a success status with a JSON object is a reply; anything else (a body that is not a JSON object too) a failed exchange. */
export function readAnswer(ok: boolean, status: number, text: string): Exchange {
  const body = parseBody(text);
  return ok && isReply(body) ? { ok: true, status, data: body } : { ok: false, status, body };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === 'AbortError';
}

/** The timers a time limit runs on. */
export type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/**
 * A fetch whose exchange fails once its answer has not come whole (status and
 * body) within the time limit, and is then cut off. The failure is a
 * "TimeoutError", not an "AbortError": the exchange got no reply (status 0),
 * it was not abandoned.
 */
export function withTimeLimit(fetch: FetchLike, timers: Timers, limitMs: number): FetchLike {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const timer = timers.setTimeout(() => {
        const passed = Object.assign(new Error(`no answer within ${limitMs} ms`), { name: 'TimeoutError' });
        reject(passed);
        controller.abort(passed);
      }, limitMs);
      fetch(url, { ...init, signal: controller.signal })
        .then(async (response) => {
          const text = await response.text();
          return { ok: response.ok, status: response.status, text: async () => text };
        })
        .then(resolve, reject)
        .finally(() => timers.clearTimeout(timer));
    });
}

/** The header that asks the server for its texts in the app's language. */
export const LANGUAGE_HEADER = 'Accept-Language';

export function createHttpClient(deps: {
  fetch: FetchLike;
  onSessionEnded: () => void;
  language: () => string;
  timers: Timers;
  timeLimitMs: number;
}): HttpClient {
  const defaults = { post: Object.freeze({ 'Content-Type': FORM_CONTENT_TYPE }) };
  // No request waits for ever: a parent never stays before a button that waits for a reply that is not coming.
  const fetch = withTimeLimit(deps.fetch, deps.timers, deps.timeLimitMs);

  async function post(url: string, record: RequestRecord): Promise<Exchange> {
    let response: Awaited<ReturnType<FetchLike>>;
    let bodyText: string;
    try {
      response = await fetch(url, { method: 'POST', headers: { ...defaults.post, [LANGUAGE_HEADER]: deps.language() }, body: encodeForm(record) });
      bodyText = await response.text();
    } catch (error) {
      return { ok: false, status: isAbort(error) ? ABANDONED : NO_ANSWER, body: null };
    }
    const exchange = readAnswer(response.ok, response.status, bodyText);
    if (exchange.ok && exchange.data.resultCode === RESULT.SESSION_ENDED) deps.onSessionEnded();
    return exchange;
  }

  return { defaults, post };
}
