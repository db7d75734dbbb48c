import type { FastifyInstance } from 'fastify';
import metricsPlugin from 'fastify-metrics';

/** What the server counts beyond the requests themselves. */
export interface ServerMetrics {
  databaseError(): void;
}

/**
 * Prometheus metrics on GET /metrics: requests by route, method and status with a latency
 * histogram (unknown paths counted under one route, so a scanner cannot grow the label set),
 * the process's own figures, database errors and requests refused by a rate limit. Scrapes
 * are not logged.
 */
export async function registerMetrics(app: FastifyInstance): Promise<ServerMetrics> {
  await app.register(metricsPlugin, {
    endpoint: '/metrics',
    // One registry per server; a second server in the same process starts it afresh.
    clearRegisterOnInit: true,
    defaultMetrics: { enabled: true },
    routeMetrics: { enabled: true, registeredRoutesOnly: false, invalidRouteGroup: 'unknown' },
  });
  const { Counter } = app.metrics.client;
  const databaseErrors = new Counter({
    name: 'zin_database_errors_total',
    help: 'Requests answered 503 because the database could not answer',
  });
  const rateLimited = new Counter({
    name: 'zin_rate_limited_total',
    help: 'Requests refused by the address or the player rate limit',
  });
  app.addHook('onResponse', async (_request, reply) => {
    if (reply.statusCode === 429) rateLimited.inc();
  });
  return { databaseError: () => databaseErrors.inc() };
}
