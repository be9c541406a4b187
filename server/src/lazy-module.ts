/**
 * Packages that only some requests need (pictures, spreadsheets, PDF documents, HTML cleaning,
 * zip archives, resumable uploads, PostgreSQL's client on a SQLite server) are loaded the first
 * time one is used rather than at start: each holds megabytes of code and memory that an idle
 * server would carry for nothing.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The package `name`, loaded at the first call. */
export function lazyModule<T>(name: string): () => T {
  let loaded: T | undefined;
  return () => (loaded ??= require(name) as T);
}
