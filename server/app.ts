import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { DatabaseUnavailableError } from './database_unavailable';
import { HttpError } from './http_error';
import type { PlayerStore } from './player_store';
import { parseJsonBody, syncBodyLimit } from './record_body';
import { ImpossibleRecordError } from './record_rules';
import type { ServerConfig } from './server_config';
import { registerLeaderboardRoutes } from './leaderboard_routes';

export interface AppOptions {
  config: ServerConfig;
  store: PlayerStore;
  /** Wall clock in ms; the pace rule compares syncs by it. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** How long the whole request, headers and body, may take to arrive; a slow sender is cut off. */
  requestTimeoutMs?: number;
}

/** A minute, the window of both rate limits. */
const rateWindowMs = 60_000;

const defaultRequestTimeoutMs = 10_000;
/** How often Node looks for requests past their time; its own default (30 s) would triple ours. */
const timeoutCheckMs = 1000;

const serverTimeouts = {
  connectionTimeout: 30_000,
  // Longer than a load balancer's usual idle timeout (60 s), so it never reuses a socket we are closing.
  keepAliveTimeout: 65_000,
} as const;

/** Logs carry the method, path and status, never a body or the authorization header. */
const defaultLogger: FastifyServerOptions['logger'] = {
  level: 'info',
  redact: ['req.headers.authorization', 'req.headers.cookie'],
};

/**
 * Fastify's trust for X-Forwarded-For. A count trusts the peer and the hops behind it (hop 0 is
 * the peer), so the address taken is the one the nearest of them appended; anything further
 * left came from the client.
 */
function trustedProxies(trust: ServerConfig['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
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
  const app = Fastify({
    logger: options.logger ?? defaultLogger,
    bodyLimit: syncBodyLimit,
    trustProxy: trustedProxies(config.trustProxy),
    return503OnClosing: true,
    ...serverTimeouts,
    requestTimeout: options.requestTimeoutMs ?? defaultRequestTimeoutMs,
    http: { connectionsCheckingInterval: timeoutCheckMs },
  });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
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
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  // A JSON API: no pages to protect with a CSP beyond the default, but readable from any origin CORS allows.
  await app.register(helmet, { crossOriginResourcePolicy: { policy: 'cross-origin' } });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    max: config.addressRateLimit,
    timeWindow: rateWindowMs,
    errorResponseBuilder: () => new HttpError(429, 'too many requests'),
  });
  // Unknown paths are no route of ours, so the limit's own hooks skip them; they count all the same.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (_request, reply) =>
    reply.code(404).send({ error: 'not found' }),
  );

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
    bodyTimeoutMs: options.requestTimeoutMs ?? defaultRequestTimeoutMs,
    playerLimit: app.createRateLimit({
      max: config.playerRateLimit,
      timeWindow: rateWindowMs,
      keyGenerator: (request) => request.tokenHash,
    }),
  });
  return app;
}
