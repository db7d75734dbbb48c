import { once } from 'node:events';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import {
  describeOnEachDatabase,
  goals,
  harness,
  minute,
  recordAfter,
  secret,
  start,
  win,
  type Harness,
} from './app_harness';
import { hashSecret } from './bearer_token';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

describeOnEachDatabase('leaderboard server on %s', (h) => {
  it('puts a synced player on the leaderboard with the server’s score, the cleaned name and the character', async () => {
    const body = recordAfter((c) => {
      goals(3)(c);
      win(c);
    }, '  \u202eDeniz\u0000  ');
    const answer = await h.sync('deniz', body);
    expect(answer.statusCode).toBe(200);
    // 3 goals and a win: 3 × 12 + 22 + level 1 × 5
    expect(answer.json()).toEqual({ ok: true, score: 63 });

    const board = await h.app.inject({ url: '/leaderboard', headers: { accept: 'application/json' } });
    expect(board.statusCode).toBe(200);
    expect(board.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(board.json()).toEqual({ items: [{ name: 'Deniz', score: 63, character: '0' }] });
    expect((await h.app.inject('/healthz')).json()).toEqual({ ok: true });
  });

  it('shows a sync on the next leaderboard at once, though the list is kept in memory', async () => {
    await h.sync('ada', recordAfter(goals(1), 'Ada'));
    expect((await h.board()).map((row) => row.name)).toEqual(['Ada']);
    // The same moment: the kept list is still fresh, and each sync that changes it drops it.
    await h.sync('bo', recordAfter(goals(2), 'Bo'));
    expect((await h.board()).map((row) => row.name)).toEqual(['Bo', 'Ada']);
    await h.sync('ada', recordAfter(goals(1), 'Ada Renamed'));
    expect((await h.board()).map((row) => row.name)).toEqual(['Bo', 'Ada Renamed']);
  });

  it('answers a client whose copy is current 304, and one whose copy a sync changed the new list', async () => {
    await h.sync('ada', recordAfter(goals(1), 'Ada'));
    const first = await h.app.inject('/leaderboard');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[\w-]+"$/);
    const ask = (ifNoneMatch: string) =>
      h.app.inject({ url: '/leaderboard', headers: { 'if-none-match': ifNoneMatch } });
    const current = await ask(tag);
    expect([current.statusCode, current.body, current.headers.etag]).toEqual([304, '', tag]);
    expect(current.headers['cache-control']).toMatch(/max-age=\d+/);

    await h.sync('bo', recordAfter(goals(2), 'Bo'));
    const changed = await ask(tag);
    expect(changed.statusCode).toBe(200);
    expect(changed.json().items.map((row: { name: string }) => row.name)).toEqual(['Bo', 'Ada']);
    expect(changed.headers.etag).not.toBe(tag);
    // A list of tags, and our tag marked weak by a proxy, match as well.
    expect((await ask(`"other", W/${String(changed.headers.etag)}`)).statusCode).toBe(304);
    expect((await ask('"other"')).statusCode).toBe(200);
  });

  it.each([
    ['a lone surrogate written as a JSON escape', 'De\\ud800niz', 'Deniz'],
    ['a name of Hangul fillers', '\\u3164\\u3164', 'Guest Player'],
    ['a name of blank Braille', '\\u2800', 'Guest Player'],
    ['an emoji sequence', '\\ud83d\\udc69\\u200d\\ud83d\\ude80 Uzay', '👩‍🚀 Uzay'],
  ])('stores %s as whole, visible text', async (_name, escaped, shown) => {
    const body = JSON.stringify(recordAfter(goals(1), 'NAME')).replace('"NAME"', `"${escaped}"`);
    expect((await h.sync('deniz', body)).statusCode).toBe(200);
    expect((await h.board())[0].name).toBe(shown);
  });

  it('removes a player who asks, by the bearer alone, and leaves every other row', async () => {
    await h.sync('ada', recordAfter(goals(2), 'Ada'));
    await h.sync('bo', recordAfter(goals(1), 'Bo'));
    expect((await h.board()).map((row) => row.name)).toEqual(['Ada', 'Bo']);
    const leave = (headers: Record<string, string>) =>
      h.app.inject({ method: 'DELETE', url: '/player', headers });
    expect((await leave({})).statusCode).toBe(401);
    const left = await leave({ authorization: `Bearer ${secret('ada')}` });
    expect(left.statusCode).toBe(204);
    expect(left.body).toBe('');
    expect((await h.board()).map((row) => row.name)).toEqual(['Bo']);
    // Leaving twice is no error: there is simply nothing left.
    expect((await leave({ authorization: `Bearer ${secret('ada')}` })).statusCode).toBe(204);
  });

  it('ranks by score, the earlier of equal scores first, and shows the top 50', async () => {
    for (let i = 0; i < 55; i++) {
      h.clock.now = start + i;
      expect((await h.sync(`p${i}`, recordAfter(goals(i % 20), `P${i}`))).statusCode).toBe(200);
    }
    const board = await h.board();
    expect(board).toHaveLength(50);
    const scores = board.map((row) => row.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // P19, P39 share the top score; P19 reached it first.
    expect(board.slice(0, 2).map((row) => row.name)).toEqual(['P19', 'P39']);

    // A sync that keeps the score keeps the time it was reached.
    h.clock.now += minute;
    await h.sync('p19', recordAfter(goals(19), 'P19 again'));
    expect((await h.board()).slice(0, 2).map((row) => row.name)).toEqual(['P19 again', 'P39']);
  });

  it.each([
    ['no authorization header', undefined],
    ['another scheme', `Basic ${secret('a')}`],
    ['a secret too short to be random enough', 'Bearer abc123'],
    ['characters outside base64url', `Bearer ${'é'.repeat(30)}`],
    ['an empty bearer', 'Bearer '],
  ])('refuses a sync with %s (401) and stores nothing', async (_name, authorization) => {
    const answer = await h.app.inject({
      method: 'POST',
      url: '/sync',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      payload: JSON.stringify(recordAfter(goals(1))),
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toHaveProperty('error');
    expect(await h.board()).toEqual([]);
  });

  it('lets only the holder of a row’s secret write it', async () => {
    await h.sync('alice', recordAfter(goals(5), 'Alice'));
    h.clock.now += 10 * minute;
    // Mallory sends Alice's name and a reset: it makes Mallory's own row, Alice's stays.
    await h.sync(
      'mallory',
      recordAfter(() => {}, 'Alice'),
    );
    expect(await h.board()).toEqual([
      { name: 'Alice', score: 65, character: '0' },
      { name: 'Alice', score: 5, character: '0' },
    ]);
  });

  it('takes and keeps a record with the opponent, the cup run, the replays switch and a cup won', async () => {
    const fiveWins = (c: Parameters<typeof win>[0]) => {
      for (let i = 0; i < 5; i++) win(c);
    };
    const cupWinner = {
      ...recordAfter(fiveWins, 'Deniz'),
      opponentLevel: 'hard',
      cupRound: 2,
      cupsWon: 1,
      replaysOn: false,
      achievementUnlocks: ['first_win', 'first_match', 'cup_winner'],
    };
    expect((await h.sync('deniz', recordAfter(goals(0), 'Deniz'))).statusCode).toBe(200);
    h.clock.now += 6 * minute;
    const answer = await h.sync('deniz', cupWinner);
    expect(answer.statusCode).toBe(200);
    // Five wins: 5 × 22 + level 2 × 5
    expect(await h.board()).toEqual([{ name: 'Deniz', score: 120, character: '0' }]);

    // A cup needs its five wins, and the cup achievement its cup.
    h.clock.now += minute;
    const tooFewWins = { ...cupWinner, cupsWon: 2 };
    expect((await h.sync('deniz', tooFewWins)).statusCode).toBe(422);
    const noCup = { ...cupWinner, cupsWon: 0 };
    expect((await h.sync('deniz', noCup)).statusCode).toBe(422);
    expect(await h.board()).toEqual([{ name: 'Deniz', score: 120, character: '0' }]);
  });

  it('refuses an impossible record with 422 and keeps the stored row', async () => {
    await h.sync('deniz', recordAfter(goals(2), 'Deniz'));
    const forged = recordAfter(goals(2), 'Deniz');
    forged.totalWins = 40;
    h.clock.now += 60 * minute;
    const answer = await h.sync('deniz', forged);
    expect(answer.statusCode).toBe(422);
    expect(await h.board()).toEqual([{ name: 'Deniz', score: 29, character: '0' }]);
  });

  it('refuses more progress than real matches give in the time since the last sync', async () => {
    await h.sync('deniz', recordAfter(goals(1)));
    // Ten more goals need at least nine restart freezes (9 × 0.65 s) after the first.
    h.clock.now += 5_000;
    expect((await h.sync('deniz', recordAfter(goals(11)))).statusCode).toBe(422);
    h.clock.now += 1_000;
    expect((await h.sync('deniz', recordAfter(goals(11)))).statusCode).toBe(200);
    // Two wins need two whole matches' ends: a minute apart.
    h.clock.now += 30_000;
    expect(
      (
        await h.sync(
          'deniz',
          recordAfter((c) => (goals(11)(c), win(c), win(c))),
        )
      ).statusCode,
    ).toBe(422);
    h.clock.now += 31_000;
    expect(
      (
        await h.sync(
          'deniz',
          recordAfter((c) => (goals(11)(c), win(c), win(c))),
        )
      ).statusCode,
    ).toBe(200);
  });

  it('writes the syncs sent together though some of them are refused', async () => {
    await h.sync('deniz', recordAfter(goals(1), 'Deniz'));
    await h.store.banPlayer(hashSecret(secret('mallory')), start);
    h.clock.now += 1_000;
    const answers = await Promise.all([
      h.sync('ada', recordAfter(goals(2), 'Ada')),
      // Ten goals in a second: faster than play allows.
      h.sync('deniz', recordAfter(goals(11), 'Deniz')),
      h.sync('mallory', recordAfter(goals(1), 'Mallory')),
      h.sync('bo', recordAfter(goals(1), 'Bo')),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 422, 403, 200]);
    expect(await h.board()).toEqual([
      { name: 'Ada', score: 29, character: '0' },
      { name: 'Deniz', score: 17, character: '0' },
      { name: 'Bo', score: 17, character: '0' },
    ]);
  });

  it('takes lower counters for a reset from the settings and replaces the row', async () => {
    await h.sync(
      'deniz',
      recordAfter((c) => (goals(6)(c), win(c)), 'Deniz'),
    );
    h.clock.now += minute;
    expect(await h.sync('deniz', recordAfter(goals(1), 'Deniz')).then((r) => r.statusCode)).toBe(200);
    expect(await h.board()).toEqual([{ name: 'Deniz', score: 17, character: '0' }]);
    // After a reset the pace is measured from a fresh record, not from the old row.
    h.clock.now += 1_000;
    expect((await h.sync('deniz', recordAfter(goals(5), 'Deniz'))).statusCode).toBe(422);
  });

  it.each<[string, string | Buffer, Record<string, string>, number]>([
    ['text that is not JSON', '{"coin": 120,', {}, 400],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), {}, 400],
    ['a JSON array', '[1, 2]', {}, 400],
    ['JSON null', 'null', {}, 400],
    ['a field of the wrong type', '{"totalGoals": "9"}', {}, 400],
    ['an integer field written as a fraction', '{"totalGoals": 0.0}', {}, 400],
    ['an empty body', '', {}, 400],
    ['JSON nested deeper than any record', `${'['.repeat(8_000)}${']'.repeat(8_000)}`, {}, 400],
    ['a body over 16 KiB', JSON.stringify({ playerName: 'x'.repeat(17 * 1024) }), {}, 413],
    ['another content type', 'totalGoals=9', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s with a short JSON error and changes nothing', async (_name, payload, headers, status) => {
    await h.sync('deniz', recordAfter(goals(2), 'Deniz'));
    h.clock.now += minute;
    const answer = await h.sync('deniz', payload, headers);
    expect(answer.statusCode).toBe(status);
    expect(Object.keys(answer.json())).toEqual(['error']);
    expect(await h.board()).toEqual([{ name: 'Deniz', score: 29, character: '0' }]);
  });

  it('answers 404 in JSON for an unknown path', async () => {
    const answer = await h.app.inject('/admin');
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'not found' });
  });
});

describe('leaderboard server guards', () => {
  let database: TestDatabase;
  let h: Harness | undefined;

  beforeEach(async () => {
    database = await sqliteTestDatabase();
  });
  afterEach(async () => {
    await h?.close();
    await database.drop();
    vi.useRealTimers();
  });

  it('limits syncs per player and requests per address, each for a one-minute window', async () => {
    // Only `Date` is faked, which moves the rate limit windows while timers such as the body
    // deadline's keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    h = await harness(database.url, { playerRateLimit: 2, addressRateLimit: 6 });
    const body = recordAfter(() => {});
    expect((await h.sync('a', body)).statusCode).toBe(200);
    expect((await h.sync('a', body)).statusCode).toBe(200);
    const limited = await h.sync('a', body);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: 'too many syncs' });
    // Another player from the same address is still in.
    expect((await h.sync('b', body)).statusCode).toBe(200);
    expect((await h.app.inject('/leaderboard')).statusCode).toBe(200);
    expect((await h.app.inject('/leaderboard')).statusCode).toBe(200);
    // Three syncs from `a`, the refused one included, one from `b` and two board reads make 6, so
    // this seventh request is over the address limit.
    expect((await h.app.inject('/leaderboard')).statusCode).toBe(429);

    vi.setSystemTime(start + minute + 1);
    // The server's own clock is separate from the faked `Date` and has to move along with it.
    h.clock.now = start + minute + 1;
    expect((await h.sync('a', body)).statusCode).toBe(200);
  });

  it.each<[string, string, string]>([
    ['one proxy hop', '1', '10.0.0.1'],
    ['the proxy’s address', '10.0.0.1', '10.0.0.1'],
    ['two hops, a CDN then the balancer', '2', '10.0.0.1'],
  ])(
    'behind %s, counts the address the proxy saw, whatever the client writes in X-Forwarded-For',
    async (_name, trust, proxy) => {
      h = await harness(
        database.url,
        readServerConfig({ ZIN_TRUST_PROXY: trust, ZIN_RATE_LIMIT_PER_ADDRESS: '3' }),
      );
      // The proxies append what they saw; the client wrote the entries before them.
      const seen = trust === '2' ? '203.0.113.7, 198.51.100.2' : '203.0.113.7';
      const from = (spoof: string) =>
        h!.app.inject({
          url: '/leaderboard',
          remoteAddress: proxy,
          headers: { 'x-forwarded-for': `${spoof}, ${seen}` },
        });
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await from(`192.0.2.${i}`)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      // Another client behind the same proxy has its own count.
      const other = await h.app.inject({
        url: '/leaderboard',
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': trust === '2' ? '203.0.113.8, 198.51.100.2' : '203.0.113.8' },
      });
      expect(other.statusCode).toBe(200);
    },
  );

  it('takes a client that reaches the server past its listed proxies by its own address', async () => {
    h = await harness(
      database.url,
      readServerConfig({ ZIN_TRUST_PROXY: '10.0.0.1', ZIN_RATE_LIMIT_PER_ADDRESS: '2' }),
    );
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const answer = await h.app.inject({
        url: '/leaderboard',
        remoteAddress: '198.51.100.9',
        headers: { 'x-forwarded-for': `192.0.2.${i}` },
      });
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });

  it('counts requests to unknown paths toward the address limit', async () => {
    h = await harness(database.url, { addressRateLimit: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await h.app.inject(`/nothing-${i}`)).statusCode);
    expect(statuses).toEqual([404, 404, 404, 429]);
    expect((await h.app.inject('/leaderboard')).statusCode).toBe(429);
  });

  it.each(['true', 'yes', '1.5', '10.0.0.1, not-an-address', '10.0.0.0/8/1'])(
    'refuses ZIN_TRUST_PROXY=%s, which names neither hops nor addresses',
    (value) => {
      expect(() => readServerConfig({ ZIN_TRUST_PROXY: value })).toThrow(/ZIN_TRUST_PROXY/);
    },
  );

  it('cuts off a client that sends its request too slowly', { timeout: 30_000 }, async () => {
    const store = new PlayerStore(openDatabase(database.url));
    const app = await buildApp({
      config: readServerConfig({}),
      store,
      logger: false,
      requestTimeoutMs: 300,
    });
    h = { app, store, close: async () => (await app.close(), await store.close()) } as Harness;
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const socket = connect(Number(address.port), address.hostname);
    await once(socket, 'connect');
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    socket.write(
      `POST /sync HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\nauthorization: Bearer ${secret('slow')}\r\n` +
        'content-length: 100\r\n\r\n{"coin"',
    );
    // The rest of the body never comes; the server ends the exchange instead of waiting on.
    await once(socket, 'close');
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(reply).toContain('{"error":"the request took too long"}');
    expect(await store.topPlayers()).toEqual([]);
  });

  it('answers CORS preflights for the game, with the authorization header allowed', async () => {
    h = await harness(database.url);
    const preflight = await h.app.inject({
      method: 'OPTIONS',
      url: '/sync',
      headers: {
        origin: 'https://game.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization',
      },
    });
    expect(preflight.statusCode).toBeLessThan(300);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*DELETE.*OPTIONS/);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
    const board = await h.app.inject({ url: '/leaderboard', headers: { origin: 'https://game.example' } });
    expect(board.headers['access-control-allow-origin']).toBe('*');
    expect(board.headers['x-content-type-options']).toBe('nosniff');
    expect(board.headers['x-frame-options']).toBeDefined();
  });

  it('allows only the configured origins when they are listed', async () => {
    h = await harness(
      database.url,
      readServerConfig({ ZIN_CORS_ORIGINS: 'https://a.example, https://b.example' }),
    );
    const allowed = await h.app.inject({ url: '/leaderboard', headers: { origin: 'https://b.example' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://b.example');
    const other = await h.app.inject({ url: '/leaderboard', headers: { origin: 'https://evil.example' } });
    // Without this header a browser keeps the answer from the calling page, which is how the
    // origin list takes effect.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each<[string, Record<string, string>, RegExp[], RegExp[]]>([
    ['by default', {}, [/"url":"\/leaderboard"/], [/healthz/, /remoteAddress/, /203\.0\.113\.5/]],
    [
      'with ZIN_LOG_ADDRESSES=1',
      { ZIN_LOG_ADDRESSES: '1' },
      [/"remoteAddress":"203\.0\.113\.5"/],
      [/healthz/],
    ],
    ['with ZIN_LOG_LEVEL=warn', { ZIN_LOG_LEVEL: 'warn' }, [], [/leaderboard/, /healthz/]],
    [
      'on arrival too with ZIN_LOG_LEVEL=debug',
      { ZIN_LOG_LEVEL: 'debug' },
      [/"url":"\/leaderboard","msg":"incoming request"/, /"statusCode":200/],
      [/healthz/],
    ],
  ])('logs requests %s, health probes never', async (_name, env, present, absent) => {
    const lines: string[] = [];
    h = await harness(database.url, readServerConfig(env), { write: (line: string) => lines.push(line) });
    for (const url of ['/healthz', '/leaderboard', '/healthz']) {
      await h.app.inject({ url, remoteAddress: '203.0.113.5' });
    }
    const log = lines.join('');
    for (const pattern of present) expect(log).toMatch(pattern);
    for (const pattern of absent) expect(log).not.toMatch(pattern);
  });

  it('writes one access line per answer, with its method, path, status and time', async () => {
    const lines: string[] = [];
    h = await harness(database.url, readServerConfig({ ZIN_METRICS: '1' }), {
      write: (line: string) => lines.push(line),
    });
    await h.app.inject('/leaderboard');
    await h.sync('deniz', '{"broken');
    await h.app.inject('/nothing-here');
    await h.app.inject('/healthz');
    await h.app.inject('/metrics');
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries.map((e) => [e['msg'], e['method'], e['url'], e['statusCode']])).toEqual([
      ['request completed', 'GET', '/leaderboard', 200],
      ['request completed', 'POST', '/sync', 400],
      ['request completed', 'GET', '/nothing-here', 404],
    ]);
    for (const entry of entries) expect(entry['responseTime']).toBeGreaterThanOrEqual(0);
  });

  it('refuses a log level it does not know', () => {
    expect(() => readServerConfig({ ZIN_LOG_LEVEL: 'loud' })).toThrow(/ZIN_LOG_LEVEL/);
  });

  it('counts requests by route and status, their latency and the rate-limited ones on /metrics', async () => {
    h = await harness(database.url, readServerConfig({ ZIN_METRICS: '1', ZIN_RATE_LIMIT_PER_ADDRESS: '3' }));
    const from = (url: string, remoteAddress: string) => h!.app.inject({ url, remoteAddress });
    for (let i = 0; i < 4; i++) await from('/leaderboard', '203.0.113.1');
    await from('/no-such-page', '203.0.113.2');
    const scrape = await from('/metrics', '203.0.113.3');
    expect(scrape.statusCode).toBe(200);
    expect(scrape.headers['content-type']).toMatch(/^text\/plain/);
    const text = scrape.body;
    expect(text).toMatch(
      /http_request_duration_seconds_count\{[^}]*route="\/leaderboard"[^}]*status_code="200"[^}]*\} 3/,
    );
    expect(text).toMatch(/http_request_duration_seconds_count\{[^}]*status_code="429"[^}]*\} 1/);
    expect(text).toMatch(/http_request_duration_seconds_bucket\{le="0\.\d+"/);
    expect(text).toMatch(/http_request_duration_seconds_count\{[^}]*route="unknown"[^}]*status_code="404"/);
    expect(text).toMatch(/^zin_rate_limited_total 1$/m);
    expect(text).not.toContain('no-such-page');
  });

  it('counts the requests the database could not answer on /metrics', async () => {
    // Nothing listens on the discard port: every query fails at once, as with a database gone.
    const store = new PlayerStore(openDatabase('postgres://zin:zin@127.0.0.1:9/zin'));
    const app = await buildApp({ config: readServerConfig({ ZIN_METRICS: '1' }), store, logger: false });
    h = { app, store, close: async () => (await app.close(), await store.close()) } as Harness;
    expect((await app.inject('/leaderboard')).statusCode).toBe(503);
    expect((await app.inject('/healthz')).statusCode).toBe(503);
    expect((await app.inject('/metrics')).body).toMatch(/^zin_database_errors_total 2$/m);
  });

  it('serves no /metrics unless asked', async () => {
    h = await harness(database.url);
    expect((await h.app.inject('/metrics')).statusCode).toBe(404);
  });

  it('logs requests as JSON lines without the secret or the body', async () => {
    const lines: string[] = [];
    h = await harness(database.url, {}, { write: (line: string) => lines.push(line) });
    await h.sync('deniz', recordAfter(goals(1), 'Secret Name'));
    await h.sync('deniz', '{"broken');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(() => JSON.parse(line)).not.toThrow();
      expect(line).not.toContain(secret('deniz'));
      expect(line).not.toContain('Secret Name');
      expect(line).not.toContain('broken');
    }
  });
});
