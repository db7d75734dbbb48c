/*
 * Runs `ZinOnlineClient` over real HTTP against a server on the local machine, so headers, bytes,
 * stalls and refused connections are the real thing. A test sets `handler` to choose the reply,
 * calls the client, then checks the result and often the requests collected in `seen`. Both are
 * shared by the whole suite and reset before each test, so the tests must run one after another.
 * Throughout, a failure is expected to come back as a fallback value and never as a rejection.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../platform/http';
import { MemoryPreferenceStore } from '../platform/preference_store';
import { OnlineIdentity, onlineSecretKey } from './online_identity';
import { LeaderboardEntry } from './leaderboard_entry';
import { MAX_ANSWER_BYTES, MAX_LEADERBOARD_ROWS, ZinOnlineClient } from './zin_online_client';

interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (request: SeenRequest, response: ServerResponse) => void;

let server: Server;
/**
 * Filled in by `beforeAll`, so it is readable only inside running tests. The `it.each` tables are
 * built earlier, when it is still empty, which is why they hold suffixes and not whole addresses.
 */
let origin = '';
let handler: Handler;
let seen: SeenRequest[] = [];

/**
 * Bytes are accepted as well as text, so a test can send a body that is not valid UTF-8.
 */
function answer(status: number, body: string | Uint8Array): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs only once the whole request body has arrived, so a request in `seen` is
    // complete.
    request.on('end', () => {
      const seenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request counts even when its handler never replies.
      seen.push(seenRequest);
      // `handler` is looked up for each request, so a test may replace it while the server is
      // running, even between two calls.
      handler(seenRequest, response);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is known
  // only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a stalled reply could keep one open, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = answer(200, '{}');
});

/**
 * The failure tests compare with `toBe`: the client must return this same frozen array, which also
 * tells it apart from an empty list read from the server.
 */
const FALLBACK = Object.freeze([new LeaderboardEntry('Local', 7, '1')]);

/** A client with the game's own time bound: a local server on a loaded machine answers well within it. */
function online(baseUrl = origin): ZinOnlineClient {
  // The default `origin` is read at each call, after `beforeAll` has set it.
  return new ZinOnlineClient(baseUrl);
}

/** Only for servers that never finish: the bound is what ends the call, so a short one costs nothing. */
const STALL_TIMEOUT_MS = 150;

/**
 * Turns entries into plain objects, so the expected rows can be written as literals.
 */
const rows = (entries: readonly LeaderboardEntry[]) => entries.map((entry) => entry.toJson());

describe('without a server address', () => {
  it.each(['', '   ', '\t\n'])(
    'base URL %j makes no request and gives the offline results',
    async (baseUrl) => {
      // A bare mock with no reply: the test passes only if the client decides from the blank
      // address alone, before it reaches for HTTP.
      const send = vi.fn<HttpClient['send']>();
      const client = new ZinOnlineClient(baseUrl, { http: { send } });
      expect(client.hasBaseUrl).toBe(false);
      expect(await client.fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
      expect(await client.syncProfile({ coins: 3 })).toEqual({ ok: false, offline: true });
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('takes its address from VITE_ZIN_SERVER_URL at build time, empty when unset', () => {
    // Relies on the variable being unset in the environment that runs the tests.
    expect(ZinOnlineClient.fromEnvironment().hasBaseUrl).toBe(false);
    vi.stubEnv('VITE_ZIN_SERVER_URL', 'https://zin.example/api/');
    try {
      expect(ZinOnlineClient.fromEnvironment().baseUrl).toBe('https://zin.example/api/');
    } finally {
      // Done in `finally`, so a failed check does not leave the stubbed address to later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('requests', () => {
  // One trailing slash at most is dropped before the path is joined: `/api/` gives `/api/sync`,
  // while `//` keeps one of its slashes and gives `//sync`.
  it.each([
    ['', '/leaderboard', '/sync'],
    ['/', '/leaderboard', '/sync'],
    ['//', '//leaderboard', '//sync'],
    ['/api', '/api/leaderboard', '/api/sync'],
    ['/api/', '/api/leaderboard', '/api/sync'],
  ])('base URL ending %j asks for %s and %s', async (suffix, leaderboardPath, syncPath) => {
    const client = online(origin + suffix);
    await client.fetchLeaderboard(FALLBACK);
    await client.syncProfile({});
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${leaderboardPath}`,
      `POST ${syncPath}`,
    ]);
  });

  it('asks for JSON on the leaderboard and posts the record as UTF-8 JSON', async () => {
    const client = online();
    await client.fetchLeaderboard(FALLBACK);
    const profile = { playerName: 'Çağrı ⚽', coins: 120, ownedCharacters: [0, 2] };
    await client.syncProfile(profile);
    expect(seen[0].headers['accept']).toBe('application/json');
    expect(seen[1].headers['content-type']).toBe('application/json');
    // The server decodes the body as UTF-8, so the accented name and the emoji survive only if the
    // client encoded them that way.
    expect(JSON.parse(seen[1].body)).toEqual(profile);
  });

  it('sends the player’s stored secret as a bearer on every sync, and none on the leaderboard', async () => {
    const store = new MemoryPreferenceStore();
    const client = new ZinOnlineClient(origin, { identity: new OnlineIdentity(store) });
    await client.syncProfile({});
    await client.fetchLeaderboard(FALLBACK);
    // A fresh identity over the same store has nothing in memory, so an equal bearer proves the
    // secret was read back from the store.
    await new ZinOnlineClient(origin, { identity: new OnlineIdentity(store) }).syncProfile({});
    const secret = store.values.get(onlineSecretKey);
    expect(seen.map((request) => request.headers['authorization'])).toEqual([
      `Bearer ${secret}`,
      undefined,
      `Bearer ${secret}`,
    ]);
  });

  it('posts what a record object writes with toJson', async () => {
    const record = {
      coins: 5,
      // Reads `this.coins`, so it works only when called as a method of the record; the added
      // `level` shows that its result was posted, not the object's own fields.
      toJson() {
        return { coins: this.coins, level: 2 };
      },
    };
    await online().syncProfile(record);
    expect(JSON.parse(seen[0].body)).toEqual({ coins: 5, level: 2 });
  });
});

describe('fetchLeaderboard', () => {
  // Scores are cut toward zero, not rounded: 12.9 becomes 12 and -3.7 becomes -3. Names and
  // characters given as numbers become text, and null or absent fields take the defaults `Guest`,
  // 0 and `0`.
  it.each([
    [
      'one row with defaults and a truncated score',
      '{"items": [{"name": "A", "score": 12.9}]}',
      [['A', 12, '0']],
    ],
    [
      'numbers as text, negative scores toward zero, nulls as defaults',
      '{"items": [{"name": 5, "score": -3.7, "character": 2}, {"name": 2.5, "score": null, "character": null}, {}]}',
      [
        ['5', -3, '2'],
        ['2.5', 0, '0'],
        ['Guest', 0, '0'],
      ],
    ],
    [
      "the server's order, unsorted, other keys ignored",
      '{"total": 3, "items": [{"name": "x", "score": 1}, {"name": "y", "score": 9}, {"name": "z", "score": 5}]}',
      [
        ['x', 1, '0'],
        ['y', 9, '0'],
        ['z', 5, '0'],
      ],
    ],
  ])('%s', async (_case, body, expected) => {
    handler = answer(200, body);
    const entries = await online().fetchLeaderboard(FALLBACK);
    expect(entries.map((entry) => [entry.name, entry.score, entry.character])).toEqual(expected);
  });

  // One bad row costs the whole list: the score `"12"` in the second row discards the valid first
  // one too. An empty list also counts as nothing to show, and an error status wins over a
  // well-formed body.
  it.each([
    ['an empty list', 200, '{"items": []}'],
    ['no items key', 200, '{}'],
    ['null items', 200, '{"items": null}'],
    ['items that are not a list', 200, '{"items": {"name": "A"}}'],
    ['a score given as text', 200, '{"items": [{"name": "A", "score": 1}, {"name": "B", "score": "12"}]}'],
    ['a score given as a boolean', 200, '{"items": [{"score": true}]}'],
    ['a row that is not an object', 200, '{"items": [{"name": "A"}, 3]}'],
    ['a top-level list', 200, '[{"name": "A"}]'],
    ['a top-level string', 200, '"items"'],
    ['invalid JSON', 200, '{"items": ['],
    ['an empty body', 200, ''],
    ['a server error', 500, '{"items": [{"name": "A"}]}'],
    ['a missing route', 404, '{"items": [{"name": "A"}]}'],
  ])('gives the fallback for %s', async (_case, status, body) => {
    handler = answer(status, body);
    expect(await online().fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
  });

  it('gives the fallback for a body that is not valid UTF-8', async () => {
    // A lenient decoder would turn the stray 0xFF into U+FFFD and hand back a row.
    const bytes = Buffer.concat([
      Buffer.from('{"items": [{"name": "'),
      Buffer.from([0xff]),
      Buffer.from('"}]}'),
    ]);
    handler = answer(200, bytes);
    expect(await online().fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
  });

  it('accepts any 2xx status', async () => {
    handler = answer(203, '{"items": [{"name": "A"}]}');
    expect(rows(await online().fetchLeaderboard(FALLBACK))).toEqual([
      { name: 'A', score: 0, character: '0' },
    ]);
  });
});

describe('syncProfile', () => {
  // An empty body on success counts as accepted, and a JSON object is passed through as it is. A
  // refused status is reported by its number whatever the body says; a successful status with an
  // unusable body gives `{ ok: false }` with no number.
  it.each([
    ['204 with an empty body', 204, '', { ok: true }],
    ['200 with an empty body', 200, '', { ok: true }],
    [
      'a JSON object, unchanged',
      200,
      '{"ok": true, "rank": 3, "note": "ş"}',
      { ok: true, rank: 3, note: 'ş' },
    ],
    ['500', 500, '', { ok: false, status: 500 }],
    ['500 even with an ok body', 500, '{"ok": true}', { ok: false, status: 500 }],
    ['422, a record the server refuses', 422, '{"error": "impossible record"}', { ok: false, status: 422 }],
    ['a JSON list', 200, '[true]', { ok: false }],
    ['a JSON number', 200, '1', { ok: false }],
    ['invalid JSON', 200, 'ok', { ok: false }],
  ])('%s gives %j', async (_case, status, body, expected) => {
    handler = answer(status, body);
    expect(await online().syncProfile({ coins: 1 })).toEqual(expected);
  });

  it('gives {"ok": false} for an answer that is not valid UTF-8', async () => {
    handler = answer(200, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]));
    expect(await online().syncProfile({})).toEqual({ ok: false });
  });

  it('gives {"ok": false} for a record that cannot be written as JSON', async () => {
    // `JSON.stringify` throws on a BigInt, so this checks that a failure before anything is sent
    // also resolves to a value.
    expect(await online().syncProfile({ coins: 10n })).toEqual({ ok: false });
  });
});

describe('servers that fail to deliver', () => {
  // Opens a server on a system-chosen port, notes the number and closes it again, which leaves a
  // port where nothing should be listening.
  async function freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    // Without this wait the port could still accept a connection, and the caller would not be
    // refused.
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  it('a refused connection gives the fallbacks', async () => {
    const client = online(`http://127.0.0.1:${await freePort()}`);
    expect(await client.fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
    expect(await client.syncProfile({})).toEqual({ ok: false });
  });

  it.each([
    ['never answers', () => undefined],
    [
      'sends its headers and then stalls mid-body',
      (_request: SeenRequest, response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // The reply is never ended, so a time bound that stopped at the headers would hang here;
        // it has to cover reading the body as well.
        response.write('{"items": [{"name": "A"}');
      },
    ],
  ])('a server that %s gives the fallbacks once the time-out passes', async (_case, stall: Handler) => {
    handler = stall;
    // Each of the two calls below waits out its own 150 ms.
    const client = new ZinOnlineClient(origin, { timeoutMs: STALL_TIMEOUT_MS });
    expect(await client.fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
    expect(await client.syncProfile({})).toEqual({ ok: false });
    // The client may give up before the server has read the request: wait for the server's side.
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 10_000 });
  });

  it('an address that is not a URL gives the fallbacks', async () => {
    const client = online('not a url');
    expect(await client.fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
    expect(await client.syncProfile({})).toEqual({ ok: false });
  });
});

describe('answers too large to read', () => {
  const rowsBody = (count: number) =>
    JSON.stringify({ items: Array.from({ length: count }, (_, i) => ({ name: `P${i}`, score: i })) });

  /** A valid leaderboard answer of exactly `bytes` bytes: one row and padding. */
  function answerOfSize(bytes: number): string {
    // The text is plain ASCII, so its length in characters equals its size in bytes. The 2
    // subtracted below stands for the closing quote and brace.
    const head = '{"items": [{"name": "A", "score": 1}], "pad": "';
    return head + 'x'.repeat(bytes - head.length - 2) + '"}';
  }

  /** Sends the body in pieces without a length, the way a streaming server does. */
  const streamed =
    (body: string): Handler =>
    (_request, response) => {
      // With no length given, Node sends the body in chunks, so the client cannot learn the size
      // from a header and has to count what arrives.
      response.writeHead(200, { 'content-type': 'application/json' });
      const piece = 64 * 1024;
      for (let at = 0; at < body.length; at += piece) response.write(body.slice(at, at + piece));
      response.end();
    };

  it.each([
    ['with its length declared', (body: string) => answer(200, body)],
    ['streamed without a length', streamed],
  ])('an answer of exactly 1 MiB is read, one byte more gives the fallbacks, %s', async (_case, serve) => {
    // Exactly at the limit is still allowed. The single row comes through and the padding key is
    // ignored.
    handler = serve(answerOfSize(MAX_ANSWER_BYTES));
    expect(rows(await online().fetchLeaderboard(FALLBACK))).toEqual([
      { name: 'A', score: 1, character: '0' },
    ]);
    // The answer is still valid JSON, so its size is the only reason left for refusing it.
    handler = serve(answerOfSize(MAX_ANSWER_BYTES + 1));
    expect(await online().fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
    expect(await online().syncProfile({})).toEqual({ ok: false });
  });

  it('a 20 MB list of valid rows gives the fallback', async () => {
    handler = streamed(rowsBody(361_000));
    // The fallback, not the first 100 rows: the size limit applies to the whole answer before the
    // row limit can shorten the list.
    expect(await online().fetchLeaderboard(FALLBACK)).toBe(FALLBACK);
  });

  it('a long list gives its first 100 rows in the server order', async () => {
    // 50 rows over the limit but far below the size limit, so only the row cut acts: `P0` to `P99`
    // remain.
    handler = answer(200, rowsBody(MAX_LEADERBOARD_ROWS + 50));
    const entries = await online().fetchLeaderboard(FALLBACK);
    expect(entries).toHaveLength(MAX_LEADERBOARD_ROWS);
    expect(entries[0].name).toBe('P0');
    expect(entries.at(-1)?.name).toBe(`P${MAX_LEADERBOARD_ROWS - 1}`);
  });
});

describe('LeaderboardEntry', () => {
  it('writes name, score and character in that order and reads them back', () => {
    const entry = new LeaderboardEntry('Deniz', 42, '2');
    // Compared as text because key order matters here, and `toEqual` on objects would not notice a
    // change in it.
    expect(JSON.stringify(entry.toJson())).toBe('{"name":"Deniz","score":42,"character":"2"}');
    expect(LeaderboardEntry.fromJson(entry.toJson())).toEqual(entry);
  });

  it('refuses a score that is neither a number nor null', () => {
    // The text `12` looks like a number but is not converted; this throw is what makes a whole
    // list fall back when one score is text.
    expect(() => LeaderboardEntry.fromJson({ score: '12' })).toThrow();
  });
});
