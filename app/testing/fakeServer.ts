// A scripted server for unit tests: answers by endpoint and records every request.
import { API_PREFIX, ENDPOINT_NAMES, ENDPOINTS, type EndpointName } from '../../contract';
import type { FetchLike, Reply } from '../core/transport/http';

export interface RecordedRequest {
  url: string;
  /** The endpoint path, e.g. "/user/check_session". */
  path: string;
  endpoint: EndpointName | undefined;
  headers: Record<string, string>;
  body: string;
  fields: Record<string, string>;
}

/** What the server does with one request. */
export type Scripted =
  Reply | { httpStatus: number; body?: string } | 'noAnswer' | 'abandoned' | PromiseLike<unknown> | ((request: RecordedRequest) => unknown);

const pathToEndpoint = new Map<string, EndpointName>(ENDPOINT_NAMES.map((name) => [ENDPOINTS[name].path, name]));

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<EndpointName, Scripted>();
  private queues = new Map<EndpointName, Scripted[]>();

  /** Answers every request to the endpoint this way (replaces earlier scripts). */
  reply(endpoint: EndpointName, scripted: Scripted): this {
    this.handlers.set(endpoint, scripted);
    return this;
  }

  /** Answers the next request to the endpoint this way, before the standing reply. */
  replyOnce(endpoint: EndpointName, ...scripted: Scripted[]): this {
    this.queues.set(endpoint, [...(this.queues.get(endpoint) ?? []), ...scripted]);
    return this;
  }

  /** Requests to one endpoint, in the order they were sent. */
  sent(endpoint: EndpointName): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  /** Endpoint names of all requests, in order. */
  sequence(): (EndpointName | undefined)[] {
    return this.requests.map((r) => r.endpoint);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const path = new URL(url, 'http://app.test').pathname.replace(API_PREFIX, '');
    const endpoint = pathToEndpoint.get(path);
    const fields = Object.fromEntries(new URLSearchParams(init.body));
    const request: RecordedRequest = { url, path, endpoint, headers: { ...init.headers }, body: init.body, fields };
    this.requests.push(request);
    const queued = endpoint ? this.queues.get(endpoint)?.shift() : undefined;
    // Functions and promises resolve, in turn, to one of the other forms.
    let scripted: unknown = queued ?? (endpoint && this.handlers.get(endpoint)) ?? { resultCode: 0, resultString: '' };
    for (;;) {
      if (typeof scripted === 'function') scripted = (scripted as (r: RecordedRequest) => unknown)(request);
      else if (scripted instanceof Promise) scripted = await scripted;
      else break;
    }
    if (scripted === 'noAnswer') throw new TypeError('Failed to fetch');
    if (scripted === 'abandoned') throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    if (typeof scripted === 'object' && scripted !== null && 'httpStatus' in scripted) {
      const { httpStatus, body = '' } = scripted as { httpStatus: number; body?: string };
      return { ok: httpStatus >= 200 && httpStatus < 300, status: httpStatus, text: async () => body };
    }
    const text = JSON.stringify(scripted);
    return { ok: true, status: 200, text: async () => text };
  };
}
