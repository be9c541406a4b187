/**
 * The signed-in person's books: those that a licence opens to them by name or to their centre,
 * whole or in part (a book open to everyone is a sample, not one of theirs), with what the app
 * needs to download it from its published folder.
 */
import path from 'node:path';
import type { BookDescription } from '@nubera/common/book-description';
import type { MyBook } from '@nubera/common/book-description';
import type { Principal } from '../../auth/tokens.js';
import { bookFiles } from '../../files/book-folder.js';
import { withBookAddresses } from '../../tools/books/api-addresses.js';
import { folderAddress } from '../../tools/books/descriptions.js';
import { readJsonFile } from '../../tools/books/published-folders.js';
import { licensedBooksQuery } from './licences.js';
import type { Deps } from '../../services.js';

/** The indexed books whose licences name the person or the person's centre. */
export function myBooksQuery(deps: Deps, principal: Pick<Principal, 'userId' | 'centerId'>) {
  return deps.db
    .selectFrom('toolsBooks as b')
    .select(['b.id', 'b.title', 'b.publisherGuid', 'b.guid'])
    .where('b.id', 'in', licensedBooksQuery(deps, principal));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A listed book with its folder's description, size and version. */
export async function myBook(
  deps: Deps,
  row: { id: number; title: string; publisherGuid: string; guid: string },
): Promise<MyBook> {
  const book = deps.bookIndex.folderOf(row);
  const base = folderAddress(deps.settings.publicUrl, book);
  const [description, files] = await Promise.all([
    readJsonFile<BookDescription & { isbn?: unknown }>(
      path.join(book.folder, 'book.json'),
      book.folder,
    ).catch(() => undefined),
    bookFiles(book.folder).catch(() => []),
  ]);
  const addressed = description ? withBookAddresses({ ...description }, base) : undefined;
  return {
    id: row.id,
    title: text(addressed?.title) || row.title,
    isbn: text(addressed?.isbn),
    publisherGuid: row.publisherGuid,
    guid: row.guid,
    publisherName: text(addressed?.publisherName),
    cover: text(addressed?.cover),
    coverUri: text(addressed?.coverUri),
    version: Math.trunc(Math.max(0, ...files.map((f) => f.mtimeMs)) / 1000),
    archiveUrl: `${base.slice(0, -1)}.zip`,
    archiveSize: files.reduce((sum, f) => sum + f.size, 0),
  };
}
