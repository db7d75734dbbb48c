/*
 * Checks that `withDeadline` ends a stalled body with 408, with or without a reader, and passes on
 * a punctual one whole.
 */
import { PassThrough } from 'node:stream';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { withDeadline } from './body_deadline';

describe('withDeadline', () => {
  it('fails a body that is still arriving with 408 for the reader', async () => {
    const body = withDeadline(new PassThrough(), 5);
    body.resume();
    const [error] = await once(body, 'error');
    expect(error).toMatchObject({ statusCode: 408 });
  });

  it('closes a body nobody reads without an error escaping', async () => {
    const body = withDeadline(new PassThrough(), 5);
    // `once` from `node:events` would reject on the error that comes before `close`, and its own
    // error listener would hide whether `withDeadline` supplies one.
    await new Promise((resolve) => body.once('close', resolve));
    expect(body.destroyed).toBe(true);
  });

  it('lets a body that arrived in time through untouched', async () => {
    const payload = new PassThrough();
    const body = withDeadline(payload, 50);
    payload.end('{"a":1}');
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('{"a":1}');
  });
});
