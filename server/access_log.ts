import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { ServerConfig } from './server_config';

/** Where the log lines go: standard output unless given; `false` writes none. */
export type LogStream = { write(line: string): void } | false | undefined;

/**
 * The server's logging: JSON lines at the configured level, and for each request one access
 * line written when the answer has gone, in place of Fastify's two (one on arrival, one at the
 * answer). Lines carry the method, path, status and time, never a body, a header or a secret;
 * the client's address only where the operator turned it on.
 */
export function loggingOptions(
  config: ServerConfig,
  stream: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'disableRequestLogging'> {
  if (stream === false) return { logger: false };
  return {
    disableRequestLogging: true,
    logger: {
      level: config.logLevel,
      ...(stream === undefined ? {} : { stream }),
      // Nothing of ours logs the request itself; should anything, it shows no more than this.
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: request.url,
          ...(config.logAddresses ? { remoteAddress: request.ip } : {}),
        }),
      },
    },
  };
}

/** The access line's response time, rounded to a hundredth of a millisecond. */
function responseMs(elapsedMs: number): number {
  return Math.round(elapsedMs * 100) / 100;
}

/**
 * Writes the access line at `info` through the request's own logger, so a route logged at a
 * quieter level (health probes, metric scrapes) stays out of the log.
 */
export function addAccessLog(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        url: request.url,
        statusCode: reply.statusCode,
        responseTime: responseMs(reply.elapsedTime),
        ...(config.logAddresses ? { remoteAddress: request.ip } : {}),
      },
      'request completed',
    );
    done();
  });
}
