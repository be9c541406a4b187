/** The parts of the data folder (`NUBERA_DATA_DIR`). */
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './config.js';

export interface DataPaths {
  database: string;
  /** Stored files, served at `/Files/`. */
  files: string;
  /** Resumable uploads while their bytes come, before the store keeps them. */
  uploadsStaging: string;
  /** The published book folders (`Ravelshelf/{publisherGuid}/{bookGuid}/`). */
  books: string;
  outbox: string;
  backups: string;
  /** What the server makes again when it is lost (the books' archives). */
  cache: string;
}

export function dataPaths(settings: Pick<Settings, 'dataDir'>): DataPaths {
  const dir = settings.dataDir;
  return {
    database: path.join(dir, 'platform.db'),
    files: path.join(dir, 'files'),
    uploadsStaging: path.join(dir, 'uploads-staging'),
    books: path.join(dir, 'Ravelshelf'),
    outbox: path.join(dir, 'outbox'),
    backups: path.join(dir, 'backups'),
    cache: path.join(dir, 'cache'),
  };
}

export function createDataFolders(settings: Settings): DataPaths {
  const paths = dataPaths(settings);
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  for (const dir of [paths.files, paths.books, paths.outbox, paths.backups])
    fs.mkdirSync(dir, { recursive: true });
  return paths;
}
