import type { FetchFunction, FetchInit, FetchResponse } from '../network-client';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
}

export type FakeReply = FetchResponse | Promise<FetchResponse>;
export type FakeHandler = (request: RecordedRequest) => FakeReply;

/** A response whose body is `body` as text, or JSON-encoded when it is not a string. */
export function reply(status: number, body: unknown = ''): FetchResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text };
}

/** The standard envelope with HTTP 200. */
export function envelope(code: unknown, data?: unknown, extra: Record<string, unknown> = {}) {
  return reply(200, { code, msg: '', data, ...extra });
}

/** A fetch that never answers on its own; it rejects only when its signal aborts. */
export function hangingReply(request: RecordedRequest): Promise<FetchResponse> {
  return new Promise((_, reject) => {
    request.signal.addEventListener('abort', () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    });
  });
}

/** Records every request and answers with `handler` (a 200 envelope with no data by default). */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  handler: FakeHandler;

  constructor(handler: FakeHandler = () => envelope(200)) {
    this.handler = handler;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was sent.');
    return request;
  }

  readonly fetch: FetchFunction = async (url: string, init: FetchInit) => {
    const request: RecordedRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body,
      signal: init.signal,
    };
    this.requests.push(request);
    return this.handler(request);
  };
}
