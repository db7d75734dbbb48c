import { PassThrough, type Readable } from 'node:stream';
import { HttpError } from './http_error';

/**
 * The body as a stream that fails with 408 if it has not all arrived within `ms`. Node bounds
 * the wait for the headers; this bounds the body, so a sender that trickles it cannot hold a
 * connection open for as long as it likes. The failure reaches the body parser, so the client
 * still gets its short answer before the connection closes.
 */
export function withDeadline(payload: Readable, ms: number): Readable {
  const body = new PassThrough();
  // A route that answers without reading the body (a wrong content type) leaves nobody to
  // hear the 408; without a listener of its own that error would end the whole process.
  body.on('error', ignore);
  const deadline = setTimeout(() => body.destroy(new HttpError(408, 'the request took too long')), ms);
  const clear = () => clearTimeout(deadline);
  payload.once('end', clear);
  payload.once('close', clear);
  body.once('close', clear);
  return payload.pipe(body);
}

function ignore(): void {}
