// Request transport: form encoding, the POST default header, and the
// session-ended handling that every reply with resultCode 11 triggers.

import { encodeForm, FORM_CONTENT_TYPE, RESULT, wireFields, type EndpointName, type FieldValue, type RequestOf } from '../../contract';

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

export type Exchange<Data = Reply> =
  | { ok: true; status: number; data: Data }
  | { ok: false; status: number; body: unknown };

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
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

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === 'AbortError';
}

export function createHttpClient(deps: { fetch: FetchLike; onSessionEnded: () => void }): HttpClient {
  const defaults = { post: Object.freeze({ 'Content-Type': FORM_CONTENT_TYPE }) };

  async function post(url: string, record: RequestRecord): Promise<Exchange> {
    let response: Awaited<ReturnType<FetchLike>>;
    let bodyText: string;
    try {
      response = await deps.fetch(url, { method: 'POST', headers: { ...defaults.post }, body: encodeForm(record) });
      bodyText = await response.text();
    } catch (error) {
      return { ok: false, status: isAbort(error) ? ABANDONED : NO_ANSWER, body: null };
    }
    const body = parseBody(bodyText);
    // A success status whose body is not a JSON object is a failed exchange too.
    if (!response.ok || !isReply(body)) return { ok: false, status: response.status, body };
    if (body.resultCode === RESULT.SESSION_ENDED) deps.onSessionEnded();
    return { ok: true, status: response.status, data: body };
  }

  return { defaults, post };
}
