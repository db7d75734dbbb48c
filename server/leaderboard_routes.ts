import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenHashFrom } from './bearer_token';
import { entityTag, matchesTag } from './entity_tag';
import { HttpError } from './http_error';
import { LeaderboardCache } from './leaderboard_cache';
import { nextPlayerRow } from './player_row';
import type { PlayerStore } from './player_store';
import { readRecord } from './record_body';
import { countersOf } from './record_rules';

export interface RouteDeps {
  store: PlayerStore;
  now: () => number;
  /** The per-player limit, applied to the player's secret hash. */
  playerLimit: (
    request: FastifyRequest,
  ) => Promise<{ isAllowed: true } | { isAllowed: false; isExceeded: boolean }>;
}

/** Short, so a load balancer or CDN absorbs leaderboard traffic while a player's sync shows soon. */
const leaderboardCacheControl = 'public, max-age=5';
/** How long an instance answers the leaderboard from memory. */
const leaderboardMemoryMs = 1000;
declare module 'fastify' {
  interface FastifyRequest {
    tokenHash: string;
  }
}

function bannedError(): HttpError {
  return new HttpError(403, 'this player is banned from the leaderboard');
}

export function registerLeaderboardRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { store, now } = deps;
  app.decorateRequest('tokenHash', '');

  // A load balancer asks every few seconds; its probes would bury the log.
  app.get('/healthz', { logLevel: 'silent' }, async (_request, reply) => {
    await store.ping();
    return reply.header('cache-control', 'no-store').send({ ok: true });
  });

  const top = new LeaderboardCache(leaderboardMemoryMs, now);
  // The tag of the last body, worked out again only when the body changes.
  let tagged = { body: '', tag: entityTag('') };
  app.get('/leaderboard', async (request, reply) => {
    const body = await top.get(async () => JSON.stringify({ items: await store.topPlayers() }));
    if (tagged.body !== body) tagged = { body, tag: entityTag(body) };
    reply.header('cache-control', leaderboardCacheControl).header('etag', tagged.tag);
    // A client or CDN whose copy is still the list asks again with its tag and gets no body.
    if (matchesTag(request.headers['if-none-match'], tagged.tag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // After the address limit, before any body is read: a request without a secret costs no parsing.
  const identify = async (request: FastifyRequest) => {
    const tokenHash = tokenHashFrom(request.headers.authorization);
    if (tokenHash === null) throw new HttpError(401, 'a bearer secret is required');
    request.tokenHash = tokenHash;
    const limit = await deps.playerLimit(request);
    if (!limit.isAllowed && limit.isExceeded) throw new HttpError(429, 'too many syncs');
  };

  // The player leaves the leaderboard: the row goes; a later sync would bring it back.
  app.delete('/player', {
    onRequest: identify,
    handler: async (request, reply) => {
      await store.deletePlayer(request.tokenHash);
      top.invalidate();
      return reply.code(204).send();
    },
  });

  app.post('/sync', {
    preParsing: async (request, _reply, payload) => {
      await identify(request);
      return payload;
    },
    handler: async (request) => {
      if (request.body === undefined) throw new HttpError(400, 'body is missing');
      const record = readRecord(request.body);
      const counters = countersOf(record);
      const outcome = await store.syncPlayer(request.tokenHash, (stored) =>
        nextPlayerRow(request.tokenHash, record, counters, stored, now()),
      );
      if (outcome.kind === 'raced') throw new HttpError(409, 'another sync of this player is running');
      // Written, or written and taken away again for a ban that came meanwhile: the kept list is stale.
      top.invalidate();
      if (outcome.kind === 'banned') throw bannedError();
      return { ok: true, score: outcome.row.score };
    },
  });
}
