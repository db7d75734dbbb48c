export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Bound on the whole exchange: connecting, the response headers and the full body. */
  timeoutMs: number;
  /** Bound on the body read: a longer answer is cut off and fails, unread. */
  maxBodyBytes: number;
  /** Ask the server even when the browser holds an answer it calls fresh. */
  revalidate?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The raw body; decoding is the caller's business, so it can be as strict as it needs. */
  body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status the server sent; rejects on network failure or time-out. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpBodyTooLargeError extends Error {
  constructor(url: string, maxBodyBytes: number) {
    super(`the answer from ${url} is longer than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * Reads the body chunk by chunk and gives up as soon as it passes the bound, so a huge answer
 * never sits in memory whole. A declared length over the bound fails before any byte is read.
 */
async function readBounded(response: Response, request: HttpRequest): Promise<Uint8Array> {
  const tooLarge = () => new HttpBodyTooLargeError(request.url, request.maxBodyBytes);
  const declared = Number(response.headers.get('content-length'));
  if (declared > request.maxBodyBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > request.maxBodyBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no complete response from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * `fetch` under one abort signal. The timer keeps running until the body has been
 * read, so a server that sends its headers and then stalls is cut off too; the body
 * is read only up to the request's bound.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        cache: request.revalidate ? 'no-cache' : 'default',
        signal: controller.signal,
      });
      const body = await readBounded(response, request);
      return { status: response.status, body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const fetchHttpClient: HttpClient = new FetchHttpClient();
