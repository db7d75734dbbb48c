import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { ServerConfig } from './server_config';

/** Where the log lines go: standard output unless given; `false` writes none. */
export type LogStream = { write(line: string): void } | false | undefined;

/** The access line's response time, rounded to a hundredth of a millisecond. */
function responseMs(elapsedMs: number): number {
  return Math.round(elapsedMs * 100) / 100;
}

/**
 * One access line per request, written when the answer has gone, in place of Fastify's two (one
 * on arrival, one at the answer): the method, path, status and time, and the client's address
 * only where the operator turned it on. The line goes through the request's own logger, so a
 * route logged at a quieter level (health probes, metric scrapes) stays out of the log. Every
 * other line Fastify writes about a request (errors, broken streams) is left as it was.
 */
class AccessLog extends LogController {
  constructor(private readonly logAddresses: boolean) {
    super();
  }

  /** At `debug`, a line on arrival as well: what shows a request that never got its answer. */
  override incomingRequest(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.debug({ method: request.method, url: request.url }, 'incoming request');
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (this.isLogDisabled(request)) return;
    const line = {
      method: request.method,
      url: request.url,
      statusCode: reply.statusCode,
      responseTime: responseMs(reply.elapsedTime),
      ...(this.logAddresses ? { remoteAddress: request.ip } : {}),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/**
 * The server's logging: JSON lines at the configured level, one access line a request. Lines
 * never carry a body, a header or a secret.
 */
export function loggingOptions(
  config: ServerConfig,
  stream: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (stream === false) return { logger: false };
  return {
    logController: new AccessLog(config.logAddresses),
    logger: {
      level: config.logLevel,
      ...(stream === undefined ? {} : { stream }),
      // Fastify's lines about a failed request name it; they show no more of it than this.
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
