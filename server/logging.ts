// The server's log as production writes it: pino at the configured level, and
// one line per answered request. Fastify's default writes two, and the first
// ("incoming request") says nothing that the second does not; at the request
// rates of the busiest calls that doubles the cost of logging.
import { LogController, type FastifyServerOptions } from 'fastify';

class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(...[error, request, reply]: Parameters<LogController['requestCompleted']>): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** Fastify's logging options; the lines go to `file`, or to standard output when it is left out. */
export function loggingOptions(level: string, file?: string): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level,
      ...(file ? { file } : {}),
      // Addresses are logged without their query: reset links and media signatures stay out of the log.
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
      },
    },
    logController: new OneLinePerRequest(),
  };
}
