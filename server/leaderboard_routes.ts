import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenHashFrom } from './bearer_token';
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
/**
 * Syncs of one player racing each other: the loser reads the winner's row and tries again. Each
 * lost attempt means another sync won, so n syncs at once need n attempts; a player's copies of
 * the game (tabs, the installed app, a retry) rarely reach eight at once.
 */
const syncAttempts = 8;

declare module 'fastify' {
  interface FastifyRequest {
    tokenHash: string;
  }
}

function bannedError(): HttpError {
  return new HttpError(403, 'this player is banned from the leaderboard');
}

async function refuseBanned(store: PlayerStore, tokenHash: string): Promise<void> {
  if (await store.isBanned(tokenHash)) throw bannedError();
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
  app.get('/leaderboard', async (_request, reply) => {
    const body = await top.get(async () => JSON.stringify({ items: await store.topPlayers() }));
    return reply
      .header('cache-control', leaderboardCacheControl)
      .type('application/json; charset=utf-8')
      .send(body);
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
      await refuseBanned(store, request.tokenHash);
      for (let attempt = 0; attempt < syncAttempts; attempt++) {
        const stored = await store.findPlayer(request.tokenHash);
        const row = nextPlayerRow(request.tokenHash, record, counters, stored, now());
        const written =
          stored === undefined
            ? await store.insertPlayer(row)
            : await store.replacePlayer(row, stored.revision);
        if (written) {
          top.invalidate();
          // A ban that came while this sync was running: its row must not stay behind.
          if (await store.isBanned(request.tokenHash)) {
            await store.deletePlayer(request.tokenHash);
            top.invalidate();
            throw bannedError();
          }
          return { ok: true, score: row.score };
        }
      }
      throw new HttpError(409, 'another sync of this player is running');
    },
  });
}
