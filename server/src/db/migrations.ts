/**
 * Finds every module's migrations: the files `src/<module>/migrations/<name>.ts`, each exporting `up`
 * (and `retires`, the tables it drops once their rows are carried elsewhere).
 * The bundler resolves the pattern at build time, so the built server carries the same list.
 */
import type { Migration, MigrationDb } from './migrator.js';

interface MigrationModule {
  up: (db: MigrationDb) => Promise<void>;
  retires?: readonly string[];
}

const modules = import.meta.glob<MigrationModule>(['../**/migrations/*.ts', '!../**/*.test.ts'], {
  eager: true,
});

export function discoverMigrations(): Migration[] {
  return Object.entries(modules).map(([file, mod]) => ({
    name: file.slice(file.lastIndexOf('/') + 1).replace(/\.ts$/, ''),
    up: mod.up,
    ...(mod.retires ? { retires: mod.retires } : {}),
  }));
}
