/** Test helper: publishes a fixture book of `fixtures/books/` in a server's data folder, as a publisher would. */
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../config.js';

export interface PublishedBook {
  publisherGuid: string;
  bookGuid: string;
  folder: string;
}

export function publishFixtureBook(settings: Settings, name: string): PublishedBook {
  const source = path.join(settings.fixturesDir, 'books', name);
  const book = JSON.parse(fs.readFileSync(path.join(source, 'book.json'), 'utf8')) as {
    publisherGuid: string;
    guid: string;
  };
  const folder = path.join(settings.dataDir, 'Ravelshelf', book.publisherGuid, book.guid);
  fs.cpSync(source, folder, { recursive: true });
  return { publisherGuid: book.publisherGuid, bookGuid: book.guid, folder };
}
