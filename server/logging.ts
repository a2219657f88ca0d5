// The server's log as production writes it: pino at the configured level, and
// one line per answered request. Fastify's default writes two, and the first
// ("incoming request") says nothing that the second does not. The line of an
// answered request is the JSON pino would write for it, field for field, but
// written here: the request leaves only its figures behind, and the lines are
// put together and written once per turn of the event loop, the whole turn's
// in one write. Formatting each line through pino as its request ended, and
// writing each on its own, cost the busiest calls a fifth of their rate.
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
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

/** The field that names the request in its lines. */
const REQUEST_ID_LABEL = 'reqId';

/** What the line of an answered request says. */
export interface Answered {
  time: number;
  reqId: string;
  method: string;
  url: string;
  statusCode: number;
  responseTime: number;
}

/** What pino writes for { req, res, responseTime } and the message "request completed", through the serializers below. */
export const answeredLine = (a: Answered) =>
  `{"level":30,"time":${a.time}${BASE_TEXT},${JSON.stringify(REQUEST_ID_LABEL)}:${JSON.stringify(a.reqId)},` +
  `"req":${JSON.stringify({ method: a.method, url: withoutQuery(a.url) })},"res":{"statusCode":${a.statusCode}},` +
  `"responseTime":${a.responseTime},"msg":"request completed"}\n`;

/** Where the lines go, in the order they come: gathered during a turn of the event loop and written together at its end. */
export class LogLines {
  private pending: (string | Answered)[] = [];

  constructor(private readonly out: (text: string) => void) {
    process.on('exit', this.flush);
  }

  /** A line pino wrote. */
  write(line: string): void {
    this.add(line);
  }

  answered(request: Answered): void {
    this.add(request);
  }

  private add(entry: string | Answered): void {
    if (this.pending.length === 0) setImmediate(this.flush);
    this.pending.push(entry);
  }

  readonly flush = (): void => {
    if (this.pending.length === 0) return;
    let text = '';
    for (const entry of this.pending) text += typeof entry === 'string' ? entry : answeredLine(entry);
    this.pending = [];
    this.out(text);
  };
}

class OneLinePerRequest extends LogController {
  constructor(private readonly lines: LogLines) {
    super({ requestIdLogLabel: REQUEST_ID_LABEL });
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error) {
      reply.log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    if (!(reply.log as FastifyBaseLogger & { isLevelEnabled(level: string): boolean }).isLevelEnabled('info')) return;
    this.lines.answered(answered(request, reply));
  }
}

/** The figures of an answered request, taken as it ends. */
export const answered = (request: FastifyRequest, reply: FastifyReply): Answered => ({
  time: Date.now(),
  reqId: request.id,
  method: request.method,
  url: request.url,
  statusCode: reply.statusCode,
  responseTime: reply.elapsedTime,
});

/** Appends to a file; a write may take less than the whole text. */
function appendingTo(file: string): (text: string) => void {
  const fd = openSync(file, 'a');
  return (text) => {
    const bytes = Buffer.from(text);
    for (let done = 0; done < bytes.length;) done += writeSync(fd, bytes, done);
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
