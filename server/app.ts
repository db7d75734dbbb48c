import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { loggingOptions, type LogStream } from './access_log';
import { withDeadline } from './body_deadline';
import { DatabaseUnavailableError } from './database_unavailable';
import { HttpError } from './http_error';
import { registerMetrics } from './metrics';
import type { PlayerStore } from './player_store';
import { parseJsonBody, syncBodyLimit } from './record_body';
import { ImpossibleRecordError } from './record_rules';
import type { ServerConfig } from './server_config';
import { registerLeaderboardRoutes } from './leaderboard_routes';
import { addSecurityHeaders } from './security_headers';
import { registerPlay, type PlayOptions } from './play_services';

export interface AppOptions {
  config: ServerConfig;
  store: PlayerStore;
  /** Wall clock in ms; the pace rule compares syncs by it. */
  now?: () => number;
  /** Where the log lines go: standard output unless given; `false` writes none. */
  logger?: LogStream;
  /** How long the whole request, headers and body, may take to arrive; a slow sender is cut off. */
  requestTimeoutMs?: number;
  /** Online matches on /play and the rating list; without it the server is a leaderboard alone. */
  play?: PlayOptions;
}

/** A minute, the window of both rate limits. */
const rateWindowMs = 60_000;

const defaultRequestTimeoutMs = 10_000;
/** How often Node looks for requests past their time; its own default (30 s) would triple ours. */
const timeoutCheckMs = 500;
/**
 * Node's own cut-off comes this much after ours: ours answers a late body with a JSON 408, and
 * Node's catches whatever ours cannot see, such as headers that never end.
 */
const nodeCutoffMarginMs = 500;

const serverTimeouts = {
  connectionTimeout: 30_000,
  // Longer than a load balancer's usual idle timeout (60 s), so it never reuses a socket we are closing.
  keepAliveTimeout: 65_000,
} as const;

/**
 * Fastify's trust for X-Forwarded-For. A count trusts the peer and the hops behind it (hop 0 is
 * the peer), so the address taken is the one the nearest of them appended; anything further
 * left came from the client.
 */
function trustedProxies(trust: ServerConfig['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

function notFound(): never {
  throw new HttpError(404, 'not found');
}

function statusOf(error: unknown): number {
  if (error instanceof DatabaseUnavailableError) return 503;
  if (error instanceof ImpossibleRecordError) return 422;
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

/** The leaderboard server: Fastify with its guards, over one player store. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const app = Fastify({
    ...loggingOptions(config, options.logger),
    bodyLimit: syncBodyLimit,
    trustProxy: trustedProxies(config.trustProxy),
    return503OnClosing: true,
    ...serverTimeouts,
    requestTimeout: requestTimeoutMs + nodeCutoffMarginMs,
    // Node reads these when the server is made; set later, they do not bound a trickled body.
    http: {
      connectionsCheckingInterval: timeoutCheckMs,
      headersTimeout: requestTimeoutMs,
      requestTimeout: requestTimeoutMs + nodeCutoffMarginMs,
    },
  });

  const metrics = config.metrics ? await registerMetrics(app) : null;

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (error instanceof DatabaseUnavailableError) metrics?.databaseError();
    if (status >= 500)
      request.log.error({ err: error instanceof DatabaseUnavailableError ? error.cause : error });
    const message =
      status === 503 ? 'database unavailable' : status === 500 ? 'internal error' : (error as Error).message;
    return reply.code(status).send({ error: message });
  });
  // Once shutdown starts, answers close their connection, so a request in flight is the last on
  // its keep-alive socket and the server can finish instead of waiting on idle clients.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // An answer given before the body has all arrived (401, 415, 429, 404) closes its connection:
  // waiting for the rest of a body nobody reads would let a slow sender keep the socket.
  app.addHook('onSend', async (request, reply) => {
    if (closing || !request.raw.complete) reply.header('connection', 'close');
  });

  addSecurityHeaders(app);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    max: config.addressRateLimit,
    timeWindow: rateWindowMs,
    errorResponseBuilder: () => new HttpError(429, 'too many requests'),
  });
  // Unknown paths are no route of ours, so the limit's own hooks skip them; they count all the
  // same, and are answered before any body is read.
  const limitUnknownPath = app.rateLimit();
  app.setNotFoundHandler(notFound);
  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.is404) {
      await limitUnknownPath.call(app, request, reply);
      notFound();
    }
    // Every other body still on its way, on every path, must arrive within the request's time.
    return request.raw.complete ? payload : withDeadline(payload, requestTimeoutMs);
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  registerLeaderboardRoutes(app, {
    store: options.store,
    now: options.now ?? Date.now,
    playerLimit: app.createRateLimit({
      max: config.playerRateLimit,
      timeWindow: rateWindowMs,
      keyGenerator: (request) => request.tokenHash,
    }),
  });
  if (options.play !== undefined)
    await registerPlay(app, options.play, options.store, options.now ?? Date.now);
  return app;
}
