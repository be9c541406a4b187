/**
 * Publishing a book folder as a publisher does: copying it to `Ravelshelf/{publisherGuid}/{guid}/`
 * under the folder names its `book.json` gives. The demo seed and the tests publish the fixture
 * books of `fixtures/books/` this way.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BookDescription } from '@nubera/common/book-description';
import { FOLDER_GUID } from './published-folders.js';

export interface PublishedBook {
  id: number;
  publisherGuid: string;
  guid: string;
  folder: string;
  description: BookDescription;
}

/** Copies a book folder into the published books; an existing folder is replaced only when asked. */
export function publishBookFolder(
  source: string,
  booksRoot: string,
  { replace = false } = {},
): PublishedBook {
  const description = JSON.parse(fs.readFileSync(path.join(source, 'book.json'), 'utf8')) as BookDescription;
  const { publisherGuid, guid } = description;
  if (typeof publisherGuid !== 'string' || !FOLDER_GUID.test(publisherGuid))
    throw new Error(`${source}: book.json has no usable publisherGuid`);
  if (typeof guid !== 'string' || !FOLDER_GUID.test(guid))
    throw new Error(`${source}: book.json has no usable guid`);
  const folder = path.join(booksRoot, publisherGuid, guid);
  if (replace) fs.rmSync(folder, { recursive: true, force: true });
  if (!fs.existsSync(folder)) fs.cpSync(source, folder, { recursive: true });
  return { id: description.id, publisherGuid, guid, folder, description };
}

/** The fixture book folders (every `fixtures/books/*` that holds a `book.json`), in name order. */
export function fixtureBookFolders(fixturesDir: string): string[] {
  const dir = path.join(fixturesDir, 'books');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && fs.existsSync(path.join(dir, e.name, 'book.json')))
    .map((e) => path.join(dir, e.name))
    .sort();
}
