/**
 * The server's pino logger. Credentials never reach a log line: sensitive headers and fields are
 * redacted, and the values of sensitive query keys are masked in every logged address.
 */
import os from 'node:os';
import { pino, type Bindings, type ChildLoggerOptions, type DestinationStream, type Logger } from 'pino';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

const SENSITIVE_KEYS = [
  'authorization',
  'cookie',
  'set-cookie',
  'password',
  'pwd',
  'token',
  'access_token',
  'refresh_token',
  'accessCode',
  'validationCode',
  'secret',
  'credential',
];

/** Query keys whose values are secrets: tokens, sign-in ids and access codes. */
const SENSITIVE_QUERY =
  /^(token|access_token|authid|segid|tracingid|password|pwd|code|validationcode|secret|client_secret|state)$/i;

export const REDACTED = '[redacted]';

export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const masked = url
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return eq >= 0 && SENSITIVE_QUERY.test(name) ? `${key}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, query)}?${masked}`;
}

function redactPaths(): string[] {
  const paths: string[] = [];
  for (const key of SENSITIVE_KEYS) {
    const ref = /^[A-Za-z_$][\w$]*$/.test(key) ? key : `["${key}"]`;
    const member = ref.startsWith('[') ? ref : `.${ref}`;
    paths.push(ref.startsWith('[') ? ref : key, `*${member}`);
  }
  return paths;
}

/** The longest a log line waits in the buffer before it is written. */
export const LOG_FLUSH_MS = 250;

/**
 * Log lines are written in blocks of 4 kB rather than one system call a line, and whatever the
 * block holds is written at least every `LOG_FLUSH_MS`, so a file or a pipe sees each line promptly.
 * pino empties the buffer synchronously when the process exits, a fatal error included.
 */
export function logDestination(fd = 1): ReturnType<typeof pino.destination> {
  return pino.destination({ dest: fd, sync: false, minLength: 4096, periodicFlush: LOG_FLUSH_MS });
}

/** Writes to standard output through `logDestination`; tests hand in a stream of their own. */
export function createLogger(level: string, destination: DestinationStream = logDestination()): Logger {
  return pino(
    {
      level,
      redact: { paths: redactPaths(), censor: REDACTED },
      serializers: {
        req(req: FastifyRequest) {
          return {
            method: req.method,
            url: maskUrl(req.url),
            host: req.host,
            remoteAddress: req.ip,
          };
        },
      },
    },
    destination,
  );
}

const LEVEL_INFO = 30;

/**
 * One line per answered request: what was asked, the status and how long it took, in pino's line
 * format. Written straight to the log's destination: the line holds only these fields, the address
 * already masked, so it needs none of the logger's redaction, whose scan of every line would cost
 * more than the line itself.
 */
export function installRequestLog(app: FastifyInstance, level: string, destination: DestinationStream): void {
  if (pino.levels.values[level] === undefined || pino.levels.values[level] > LEVEL_INFO) return;
  const fixed = `"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;
  app.addHook('onResponse', (request, reply, done) => {
    // A route that logs above info (the health probe) writes its line only when it fails.
    if (reply.statusCode < 400 && pino.levels.values[request.log.level]! > LEVEL_INFO) return done();
    const req = `{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(maskUrl(request.url))},"host":${JSON.stringify(request.host)},"remoteAddress":${JSON.stringify(request.ip)}}`;
    destination.write(
      `{"level":${LEVEL_INFO},"time":${Date.now()},${fixed},"reqId":${JSON.stringify(request.id)},"req":${req},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime * 10) / 10},"msg":"request"}\n`,
    );
    done();
  });
}

/**
 * Fastify gives every request a child logger; this one is made only when the request writes a
 * line of its own (a failure), not for each of the many that write none. One small object per
 * request: its methods live on the prototype.
 */
class LazyChildLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  /** The route's level (Fastify hands every route's in), as the child would have it. */
  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(value: string) {
    this.real().level = value;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real().child(bindings, options);
  }
}

for (const name of ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const) {
  Object.defineProperty(LazyChildLogger.prototype, name, {
    value: function (this: LazyChildLogger, ...args: unknown[]) {
      (this.real()[name] as (...a: unknown[]) => void)(...args);
    },
  });
}

export function lazyChildLogger(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new LazyChildLogger(parent, bindings, options) as unknown as FastifyBaseLogger;
}
