/**
 * Content descriptions as the server hands them out: their rich texts sanitised ahead, once, by the
 * viewer's own sanitiser (`@nubera/common/rich-text-sanitizer`) on a document of the server's, so
 * that opening a section does not sanitise every page's text in the browser. A prepared description
 * is kept in the data folder's cache beside the fingerprint of its file (size, time, the rules) and
 * made again when the file changes. A book's own `preparedTexts` is never passed on: the viewer
 * takes that markup as safe, so only the server may write it.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ContentStructure } from '@nubera/common/content-description';
import { prepareTexts } from '@nubera/common/prepared-texts';
import { RICH_TEXT_RULES, richTextPreparer } from '@nubera/common/rich-text-sanitizer';
import { fileInsideRoot } from '../../files/contained-path.js';
import { lazyModule } from '../../lazy-module.js';
import { DescriptionError, readJsonFile } from './published-folders.js';

type SanitizerWindow = Parameters<typeof richTextPreparer>[0];
/** The one part of the DOM package used here: a document of the server's own, loading nothing. */
const jsdom = lazyModule<{ JSDOM: new (html: string) => { window: SanitizerWindow } }>('jsdom');
let prepare: ((html: string) => string | undefined) | undefined;

/** The description with its texts prepared, whatever `preparedTexts` it came with. */
export function preparedDescription(source: ContentStructure): ContentStructure {
  prepare ??= richTextPreparer(new (jsdom().JSDOM)('').window);
  const { preparedTexts: _claimed, ...description } = source;
  return { ...description, preparedTexts: prepareTexts(description, prepare) };
}

/** The folder of a book's prepared descriptions, under the data folder's cache. */
export const preparedContentsDir = (cache: string, publisherGuid: string, bookGuid: string): string =>
  path.join(cache, 'prepared-contents', publisherGuid, bookGuid);

/** A description file as prepared: its text, and a tag that changes with it. */
export interface PreparedFile {
  text: string;
  etag: string;
}

/**
 * The prepared form of the description `relative` (below `folder`), from `cacheDir` or made now;
 * undefined when there is no such file. A file that is no JSON is answered as it stands.
 */
export async function preparedContentFile(
  folder: string,
  relative: string,
  cacheDir: string,
): Promise<PreparedFile | undefined> {
  const file = path.join(folder, relative);
  if (!(await fileInsideRoot(folder, file))) return undefined;
  const stat = await fs.stat(file).catch(() => undefined);
  if (!stat?.isFile()) return undefined;
  const etag = createHash('sha256')
    .update(`${RICH_TEXT_RULES}\n${stat.size}\n${stat.mtimeMs}`)
    .digest('hex')
    .slice(0, 32);
  const kept = path.join(cacheDir, `${relative}.${etag}`);
  const cached = await fs.readFile(kept, 'utf8').catch(() => undefined);
  if (cached !== undefined) return { text: cached, etag };
  let source: ContentStructure | undefined;
  try {
    source = await readJsonFile<ContentStructure>(file, folder);
  } catch (err) {
    if (!(err instanceof DescriptionError)) throw err;
    return { text: await fs.readFile(file, 'utf8'), etag };
  }
  if (!source) return undefined;
  const text = JSON.stringify(preparedDescription(source));
  await keep(kept, text);
  return { text, etag };
}

/** Writes the prepared text in place of the file's earlier ones, whole or not at all. */
async function keep(kept: string, text: string): Promise<void> {
  const dir = path.dirname(kept);
  const name = path.basename(kept);
  await fs.mkdir(dir, { recursive: true });
  const stem = name.slice(0, name.lastIndexOf('.') + 1);
  for (const other of await fs.readdir(dir))
    if (other.startsWith(stem) && other !== name && !other.endsWith('.part'))
      await fs.rm(path.join(dir, other), { force: true });
  const partial = `${kept}.${process.pid}.part`;
  await fs.writeFile(partial, text);
  await fs.rename(partial, kept);
}
