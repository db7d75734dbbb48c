/*
 * Compares the security headers our server sends with those of a bare Fastify app running helmet,
 * so a hand-written list that drifts from the middleware fails here. The cases run against one
 * shared server and cover successes, refusals, a preflight and an unknown path. Because they also
 * share its address limit, their order matters.
 */
import helmet from '@fastify/helmet';
import Fastify, { type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harness, type Harness } from './app_harness';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

/** What every answer carries besides the security headers, and varies by path or moment. */
const otherHeaders = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/** The headers of the maintained middleware, set the way our server always set it. */
async function referenceHeaders(): Promise<Array<[string, string]>> {
  const reference = Fastify();
  // Helmet's default for this header is `same-origin`; the override matches the value our server
  // sends.
  await reference.register(helmet, { crossOriginResourcePolicy: { policy: 'cross-origin' } });
  reference.get('/', async () => ({}));
  const answer = await reference.inject('/');
  await reference.close();
  return Object.entries(answer.headers)
    .filter(([name]) => !otherHeaders.has(name))
    .map(([name, value]) => [name, String(value)]);
}

describe('security headers', () => {
  let database: TestDatabase;
  let h: Harness;
  beforeAll(async () => {
    database = await sqliteTestDatabase();
    // Set this low so that the few requests of the table are enough to reach the 429 of its last
    // case.
    h = await harness(database.url, { addressRateLimit: 4 });
  });
  afterAll(async () => {
    await h.close();
    await database.drop();
  });

  // In this order: the last one is past the address limit.
  it.each<[string, InjectOptions, number]>([
    ['the leaderboard', { url: '/leaderboard' }, 200],
    ['the health probe', { url: '/healthz' }, 200],
    ['an unknown path', { url: '/nothing-here' }, 404],
    ['a sync without a secret', { method: 'POST', url: '/sync', payload: {} }, 401],
    [
      'a CORS preflight',
      {
        method: 'OPTIONS',
        url: '/sync',
        headers: { origin: 'https://game.example.org', 'access-control-request-method': 'POST' },
      },
      204,
    ],
    ['a refusal past the address limit', { url: '/leaderboard' }, 429],
  ])('are the maintained middleware’s, byte for byte, on %s', async (_name, request, status) => {
    const expected = await referenceHeaders();
    // Without this, a reference that set nothing would leave both lists empty, and the comparison
    // below would pass.
    expect(expected.length, 'the reference sets headers').toBeGreaterThan(10);
    const answer = await h.app.inject(request);
    expect(answer.statusCode).toBe(status);
    const names = new Set(expected.map(([name]) => name));
    // Headers the reference doesn't have, such as those for CORS, are left out of the comparison.
    const sent = Object.entries(answer.headers).filter(([name]) => names.has(name));
    // Both sides are arrays of pairs, so the order of the headers must match as well as their
    // names and values.
    expect(sent).toEqual(expected);
  });
});
