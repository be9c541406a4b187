/**
 * The server factory: data folder, database and migrations, the app's services, demo seed,
 * security headers, error answers, request bodies, the access rule, every module's routes and the
 * static sites. `buildServer(settings)` answers a ready Fastify instance that has not started
 * listening.
 */
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyPluginAsync,
} from 'fastify';
import type { DestinationStream } from 'pino';
import type { Settings } from './config.js';
import { createDataFolders } from './data-paths.js';
import { openDatabase, type DatabaseHandle } from './db/connection.js';
import { migrate, pendingMigrations, type Migration } from './db/migrator.js';
import { discoverMigrations } from './db/migrations.js';
import { systemClock, systemRandom, type Clock, type RandomSource } from './deps.js';
import { createLogger, installRequestLog } from './logging.js';
import { clientErrorHandler, frameworkErrors, installErrorHandler, noSuchAddress } from './errors.js';
import { BODY_LIMITS, requireRouteSchemas } from './module-routes.js';
import { decorateServices } from './services.js';
import { installJsonBodies } from './web/json-body.js';
import { installSecurityHeaders } from './web/security-headers.js';
import { installStatic, notBuiltAnswer } from './web/static.js';
import { installAccess, requireAccessDeclarations } from './access.js';
import { routePlugins } from './modules.js';
import { seedDemo } from '../seed/run.js';

export interface ServerOptions {
  /** Where log lines go (standard output by default). */
  logStream?: DestinationStream;
  clock?: Clock;
  random?: RandomSource;
  /** The migrations to apply (every module's by default). */
  migrations?: Migration[];
  /** Route plugins beyond the modules' own (tests of cross-cutting rules). */
  plugins?: FastifyPluginAsync[];
}

/** Keeps a copy of a database that is about to be migrated, so no upgrade can lose what it held. */
async function backUpBeforeMigrating(handle: DatabaseHandle, backups: string, version: string, clock: Clock) {
  const stamp = clock.now().toISOString().replace(/[:.]/g, '-');
  await handle.sqlite.backup(path.join(backups, `platform-${version}-${stamp}.db`));
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const random = options.random ?? systemRandom;
  const pinoLogger = createLogger(settings.logLevel, options.logStream);
  const logger: FastifyBaseLogger = pinoLogger;
  const paths = createDataFolders(settings);

  const handle = openDatabase(paths.database);
  try {
    const migrations = options.migrations ?? discoverMigrations();
    const pending = await pendingMigrations(handle.db, migrations);
    const current = handle.sqlite.prepare('select max(name) as v from schema_migrations').get() as {
      v: string | null;
    };
    if (pending.length && current.v) await backUpBeforeMigrating(handle, paths.backups, current.v, clock);
    const result = await migrate(handle.db, migrations, () => clock.now());
    if (result.applied.length) logger.info({ applied: result.applied }, 'database migrated');
    if (result.unknown.length) {
      logger.warn({ unknown: result.unknown }, 'the database holds migrations this build does not know');
    }

    const app = Fastify({
      loggerInstance: logger,
      // One line per request is written by installRequestLog instead of Fastify's two.
      logController: new LogController({ disableRequestLogging: true }),
      bodyLimit: BODY_LIMITS.default,
      return503OnClosing: true,
      trustProxy: settings.trustProxy,
      // The framework's own refusals answer as `{ error, message }` with the security headers too.
      frameworkErrors,
      clientErrorHandler,
      // Schemas list a value's JSON types as one type list where it may have several.
      ajv: { customOptions: { allowUnionTypes: true } },
    });
    decorateServices(app, { db: handle.db, settings, clock, random, schemaVersion: result.version });
    app.addHook('onClose', async () => {
      await handle.close();
      pinoLogger.flush();
    });

    if (settings.seedDemo) await seedDemo({ db: handle.db, settings, clock, random, log: logger });
    await app.bookIndex.rescan();

    installRequestLog(app);
    installSecurityHeaders(app, settings);
    installErrorHandler(app);
    installJsonBodies(app);
    requireAccessDeclarations(app);
    await installAccess(app);
    await app.register(async (modules) => {
      requireRouteSchemas(modules);
      for (const { plugin } of routePlugins()) await modules.register(plugin);
    });
    for (const plugin of options.plugins ?? []) await app.register(plugin);
    const { platform, device, missing } = installStatic(app, settings);

    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0]!;
      const last = url.slice(url.lastIndexOf('/') + 1);
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !last.includes('.') &&
        (request.headers.accept ?? '').includes('text/html');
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
      const unbuilt = missing.find((site) => url.startsWith(site.prefix) || `${url}/` === site.prefix);
      if (unbuilt && (unbuilt.prefix !== '/' || isPlatformRoute)) return notBuiltAnswer(reply, unbuilt);
      return reply.code(404).send(noSuchAddress(request));
    });

    await app.ready();
    return app;
  } catch (err) {
    await handle.close();
    throw err;
  }
}
