/**
 * The server factory: data folder, database (SQLite or PostgreSQL) and migrations, the app's services, demo seed,
 * security headers, error answers, request bodies, the access rule, the rate limits of the routes
 * that need no session, every module's routes and the static sites. `buildServer(settings)` answers a ready Fastify instance that has not started
 * listening.
 */
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyPluginAsync,
} from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { DestinationStream } from 'pino';
import type { Settings } from './config.js';
import { createDataFolders, dataPaths } from './data-paths.js';
import { openDatabase, type DatabaseHandle } from './db/connection.js';
import {
  appliedMigrations,
  migrate,
  pendingMigrations,
  type Migration,
  type MigrationResult,
} from './db/migrator.js';
import { discoverMigrations } from './db/migrations.js';
import type { Database } from './db/schema.js';
import { systemClock, systemRandom, type Clock, type RandomSource } from './deps.js';
import { createLogger, installRequestLog, lazyChildLogger, logDestination } from './logging.js';
import { clientErrorHandler, frameworkErrors, installErrorHandler, noSuchAddress } from './errors.js';
import { BODY_LIMITS, requireRouteSchemas } from './module-routes.js';
import { decorateServices } from './services.js';
import { installJsonBodies } from './web/json-body.js';
import { installCompression } from './web/compression.js';
import { lazyValidators, sharedSerializers } from './web/shared-serializers.js';
import { installSecurityHeaders } from './web/security-headers.js';
import { installStatic, notBuiltAnswer, spaceNotFoundAnswer } from './web/static.js';
import { installRateLimits } from './web/rate-limits.js';
import { installAccess, requireAccessDeclarations } from './access.js';
import { routePlugins } from './modules.js';
import { seedDemo } from '../seed/run.js';
import { BookIndex } from './tools/books/book-index.js';

export interface ServerOptions {
  /** Where log lines go (standard output by default). */
  logStream?: DestinationStream;
  clock?: Clock;
  random?: RandomSource;
  /** The migrations to apply (every module's by default). */
  migrations?: Migration[];
  /** Route plugins beyond the modules' own (tests of cross-cutting rules). */
  plugins?: FastifyPluginAsync[];
  /** The database was just migrated and seeded by another process (`prepareDatabaseOnly`). */
  prepared?: boolean;
}

/** Keeps a copy of a database that is about to be migrated, so no upgrade can lose what it held. */
async function backUpBeforeMigrating(
  handle: DatabaseHandle,
  db: Kysely<Database>,
  backups: string,
  { clock, log }: { clock: Clock; log: FastifyBaseLogger },
) {
  const current = await sql<{ v: string | null }>`select max(name) as v from schema_migrations`.execute(db);
  const version = current.rows[0]?.v;
  if (!version) return;
  const stamp = clock.now().toISOString().replace(/[:.]/g, '-');
  const file = path.join(backups, `platform-${version}-${stamp}.db`);
  if (await handle.backup(file)) log.info({ file }, 'database backed up before migrating');
  else log.info({ version }, "database not backed up before migrating: PostgreSQL's are the operator's own");
}

/**
 * Brings the schema up to date and seeds the demo data, while holding the start-up lock: when
 * several processes start on one database, one migrates and seeds and the others wait for it.
 */
async function prepareDatabase(
  handle: DatabaseHandle,
  settings: Settings,
  deps: { clock: Clock; random: RandomSource; log: FastifyBaseLogger; migrations: Migration[] },
): Promise<MigrationResult> {
  const { clock, log, migrations } = deps;
  return handle.exclusive('start-up', async (db) => {
    if ((await pendingMigrations(db, migrations)).length)
      await backUpBeforeMigrating(handle, db, dataPaths(settings).backups, deps);
    const result = await migrate(db, migrations, () => clock.now());
    if (result.applied.length) log.info({ applied: result.applied }, 'database migrated');
    if (result.unknown.length) {
      log.warn({ unknown: result.unknown }, 'the database holds migrations this build does not know');
    }
    if (settings.seedDemo) await seedDemo({ db, settings, clock, random: deps.random, log });
    return result;
  });
}

/**
 * Migrates and seeds the database and nothing else (`main.ts` runs it in a process of its own
 * before the server's, so that the server never holds what migrating and seeding touched).
 */
export async function prepareDatabaseOnly(settings: Settings): Promise<void> {
  const log = createLogger(settings.logLevel, logDestination());
  createDataFolders(settings);
  const handle = openDatabase({
    url: settings.databaseUrl,
    file: dataPaths(settings).database,
    poolSize: 1,
  });
  try {
    await prepareDatabase(handle, settings, {
      clock: systemClock,
      random: systemRandom,
      log,
      migrations: discoverMigrations(),
    });
    // Built here, the book index is one the server's start finds up to date.
    await new BookIndex(handle, dataPaths(settings).books, systemClock, log).rescan(false);
  } finally {
    await handle.close();
    log.flush();
  }
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const random = options.random ?? systemRandom;
  const destination = options.logStream ?? logDestination();
  const pinoLogger = createLogger(settings.logLevel, destination);
  const logger: FastifyBaseLogger = pinoLogger;
  const paths = createDataFolders(settings);

  const handle = openDatabase({
    url: settings.databaseUrl,
    file: paths.database,
    poolSize: settings.databasePoolSize,
  });
  try {
    const migrations = options.migrations ?? discoverMigrations();
    const version = options.prepared
      ? ((await appliedMigrations(handle.db)).at(-1) ?? null)
      : (await prepareDatabase(handle, settings, { clock, random, log: logger, migrations })).version;
    await handle.connect();

    const app = Fastify({
      loggerInstance: logger,
      // One line per request is written by installRequestLog instead of Fastify's two.
      logController: new LogController({ disableRequestLogging: true }),
      childLoggerFactory: lazyChildLogger,
      bodyLimit: BODY_LIMITS.default,
      return503OnClosing: true,
      trustProxy: settings.trustProxy,
      // The framework's own refusals answer as `{ error, message }` with the security headers too.
      frameworkErrors,
      clientErrorHandler,
      // Schemas list a value's JSON types as one type list where it may have several.
      ajv: { customOptions: { allowUnionTypes: true } },
      schemaController: {
        compilersFactory: { buildSerializer: sharedSerializers(), buildValidator: lazyValidators() },
      },
    });
    decorateServices(app, { database: handle, settings, clock, random, schemaVersion: version });
    app.addHook('onClose', async () => {
      await handle.close();
      pinoLogger.flush();
    });

    // At start the index is built anew unless another process of the database just built it.
    await app.bookIndex.rescan(false);
    // What the start prepared (migrations, demo data) is seldom asked again.
    handle.releaseStartMemory();

    installRequestLog(app, settings.logLevel, destination);
    const pathHeaders = installSecurityHeaders(app, settings);
    installErrorHandler(app);
    installJsonBodies(app);
    await installCompression(app);
    requireAccessDeclarations(app);
    await installAccess(app);
    await app.register(async (modules) => {
      requireRouteSchemas(modules);
      await installRateLimits(modules);
      for (const { plugin } of routePlugins()) await modules.register(plugin);
    });
    for (const plugin of options.plugins ?? []) await app.register(plugin);
    const { platform, device, spaceApps, missing } = installStatic(app, settings);

    // Routes carry their own security headers; what none answers gets them here.
    await app.register((unrouted, _options, done) => {
      unrouted.addHook('onSend', pathHeaders);
      unrouted.setNotFoundHandler((request, reply) => {
        const url = request.url.split('?')[0]!;
        const last = url.slice(url.lastIndexOf('/') + 1);
        const navigates =
          (request.method === 'GET' || request.method === 'HEAD') &&
          (request.headers.accept ?? '').includes('text/html');
        const isPage = navigates && !last.includes('.');
        const isPlatformRoute = isPage && !/^\/(api|ebook|Files|device|lang)(\/|$)/.test(url);
        // The platform runs inside the app package too, so its addresses below /device/ (not the
        // store's files) answer with the package's page.
        const isDeviceRoute = isPage && url.startsWith('/device/') && !url.startsWith('/device/files/');
        const page = isPlatformRoute ? platform : isDeviceRoute ? device : undefined;
        if (page) {
          return reply
            .type('text/html; charset=utf-8')
            .header('cache-control', 'no-cache')
            .sendFile(page.index as string, page.root);
        }
        // The 3D-space apps are framed pages: a missing one is a page of theirs, not an API answer.
        if (spaceApps && navigates && url.startsWith(spaceApps.prefix)) {
          const answered = spaceNotFoundAnswer(reply, spaceApps);
          if (answered) return answered;
        }
        const unbuilt = missing.find((site) => url.startsWith(site.prefix) || `${url}/` === site.prefix);
        if (unbuilt && (unbuilt.prefix !== '/' || isPlatformRoute)) return notBuiltAnswer(reply, unbuilt);
        return reply.code(404).send(noSuchAddress(request));
      });
      done();
    });

    await app.ready();
    return app;
  } catch (err) {
    await handle.close();
    throw err;
  }
}
