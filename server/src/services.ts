/**
 * The app's services: the long-lived objects that every route reaches through `app`. They are
 * decorated on the root instance before any module registers, so every module sees the same ones;
 * a service that several modules share is added here, not kept in a module's own map.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Settings } from './config.js';
import { dataPaths } from './data-paths.js';
import type { DatabaseHandle } from './db/connection.js';
import type { Database } from './db/schema.js';
import type { Clock, Log, RandomSource } from './deps.js';
import { passwordQueueOf, type PasswordQueue } from './auth/password-queue.js';
import { SessionEnds } from './auth/session-ends.js';
import { BookIndex } from './tools/books/book-index.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    /** The store under `db`: its dialect, locks, raw connections and precompiled queries' home. */
    database: DatabaseHandle;
    settings: Settings;
    clock: Clock;
    random: RandomSource;
    /** The newest migration the database has received. */
    schemaVersion: string | null;
    /** The index of the published book folders. */
    bookIndex: BookIndex;
    /** The one line of password hashes of this process, whatever route asks for a hash. */
    passwordQueue: PasswordQueue;
    /** Where the ends of platform sessions are announced, for what keeps them open (live sockets). */
    sessionEnds: SessionEnds;
  }
}

/**
 * What a module's domain code takes of the app: its services by name, never the framework's
 * instance, request or reply. A route hands over `app`, which holds them; a domain function names
 * the part it uses (`Pick<Deps, 'db' | 'clock'>`) or takes the whole.
 */
export interface Deps {
  db: Kysely<Database>;
  database: DatabaseHandle;
  settings: Settings;
  clock: Clock;
  random: RandomSource;
  bookIndex: BookIndex;
  log: Log;
  passwordQueue: PasswordQueue;
  sessionEnds: SessionEnds;
  /** A request to this server's own routes, answered in-process (the stand-ins of outside services). */
  inject: FastifyInstance['inject'];
}

export interface Services {
  database: DatabaseHandle;
  settings: Settings;
  clock: Clock;
  random: RandomSource;
  schemaVersion: string | null;
}

export function decorateServices(app: FastifyInstance, services: Services): void {
  const { database, settings, clock, random, schemaVersion } = services;
  app.decorate('db', database.db);
  app.decorate('database', database);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('random', random);
  app.decorate('schemaVersion', schemaVersion);
  app.decorate('bookIndex', new BookIndex(database, dataPaths(settings).books, clock, app.log));
  app.decorate('passwordQueue', passwordQueueOf(settings));
  app.decorate('sessionEnds', new SessionEnds());
}
