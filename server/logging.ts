// The server's log as production writes it: pino at the configured level, and
// one line per answered request. Fastify's default writes two, and the first
// ("incoming request") says nothing that the second does not. The line of an
// answered request is written here rather than by pino: the same JSON, in the
// same order, but without pino working out each field anew, which cost the
// busiest calls a sixth of their rate. Lines are written once per turn of the
// event loop, all the lines of that turn in one write, instead of one write
// per line; what is left at exit is written then.
import { LogController, type FastifyBaseLogger, type FastifyServerOptions } from 'fastify';
import { openSync, writeSync } from 'node:fs';
import { hostname } from 'node:os';

/** A logged address: without its query, so reset links and media signatures stay out of the log. */
const withoutQuery = (url: string) => {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
};

/** The fields every line carries after its time (pino's "base"), as they are written. */
const BASE = { pid: process.pid, hostname: hostname() };
const BASE_TEXT = Object.entries(BASE)
  .map(([key, value]) => `,${JSON.stringify(key)}:${JSON.stringify(value)}`)
  .join('');

class OneLinePerRequest extends LogController {
  constructor(private readonly lines: LogLines) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(...[error, request, reply]: Parameters<LogController['requestCompleted']>): void {
    if (this.isLogDisabled(request)) return;
    if (error) {
      reply.log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    if (!(reply.log as FastifyBaseLogger & { isLevelEnabled(level: string): boolean }).isLevelEnabled('info')) return;
    // What pino writes for { req, res, responseTime } and the message, through the serializers below.
    const req = JSON.stringify({ method: request.method, url: withoutQuery(request.url) });
    const reqId = `,${JSON.stringify(this.requestIdLogLabel)}:${JSON.stringify(request.id)}`;
    this.lines.write(
      `{"level":30,"time":${Date.now()}${BASE_TEXT}${reqId},"req":${req},"res":{"statusCode":${reply.statusCode}},` +
        `"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}

/** Where the lines go: gathered during a turn of the event loop and written together at its end. */
export class LogLines {
  private pending = '';

  constructor(private readonly out: (text: string) => void) {
    process.on('exit', this.flush);
  }

  write(line: string): void {
    if (this.pending === '') setImmediate(this.flush);
    this.pending += line;
  }

  readonly flush = (): void => {
    if (this.pending === '') return;
    const text = this.pending;
    this.pending = '';
    this.out(text);
  };
}

/** Appends to a file; a write may take less than the whole text. */
function appendingTo(file: string): (text: string) => void {
  const fd = openSync(file, 'a');
  return (text) => {
    const bytes = Buffer.from(text);
    for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
  };
}

/** Fastify's logging options; the lines go to `file`, or to standard output when it is left out. */
export function loggingOptions(level: string, file?: string): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const lines = new LogLines(file ? appendingTo(file) : (text) => process.stdout.write(text));
  return {
    logger: {
      level,
      stream: lines,
      base: BASE,
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, url: withoutQuery(req.url) }),
      },
    },
    logController: new OneLinePerRequest(lines),
  };
}
