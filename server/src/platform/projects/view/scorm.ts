/**
 * A view-type-5 project's SCORM package, as its start page's frame reads it: the files of the
 * package's folder (the start page's) below `/scorm/:projectId/:key/`, where the key signs the
 * project, the folder and an expiry. The package runs its own script in a sandbox without the
 * platform's origin, so it reaches neither a session nor the platform's page; nothing outside its
 * folder is served.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { secretsKey } from '../../../auth/sealed-secrets.js';
import type { Settings } from '../../../config.js';
import { notFound } from '../../../errors.js';
import { PROJECT_FILE_AREA } from '../project-files.js';
import type { Deps } from '../../../services.js';

/** How long a start page's address opens its package. */
export const SCORM_HOURS = 8;

/** What the package's pages may do: run their script, styles, pictures and media from their own folder. */
export const SCORM_POLICY = [
  "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:",
  "frame-ancestors 'self'",
  'sandbox allow-scripts allow-forms allow-popups',
].join('; ');

const keys = new WeakMap<object, Buffer>();

function signingKey(settings: Settings): Buffer {
  let key = keys.get(settings);
  if (!key) {
    key = createHmac('sha256', secretsKey(settings)).update('scorm-packages').digest();
    keys.set(settings, key);
  }
  return key;
}

const signatureOf = (settings: Settings, projectId: number, folder: string, expires: number) =>
  createHmac('sha256', signingKey(settings)).update(`${projectId}\n${folder}\n${expires}`).digest();

/** The folder of a page below the project's root ("scorm/" for "scorm/index.html"). */
export const folderOf = (page: string) => page.slice(0, page.lastIndexOf('/') + 1);

/** The start page's address: the package's key and the page below it. */
export function scormAddress(settings: Settings, projectId: number, page: string, now: Date): string {
  const expires = Math.floor(now.getTime() / 1000) + SCORM_HOURS * 3600;
  const sig = signatureOf(settings, projectId, folderOf(page), expires).toString('base64url');
  const encoded = page.split('/').map(encodeURIComponent).join('/');
  return `/scorm/${projectId}/${expires}.${sig}/${encoded}`;
}

const refused = () => notFound('No such file of the package', 'no_file');

/** The stored file the key opens at `rest`; 404 for a bad or ended key, a path outside its folder or no file. */
export async function packageFile(
  deps: Deps,
  projectId: number,
  key: string,
  rest: string,
): Promise<{ blob: string; contentType: string; realName: string }> {
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(key);
  const segments = rest.split('/');
  if (!match || !rest || segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\')))
    throw refused();
  const expires = Number(match[1]);
  const now = deps.clock.now().getTime();
  if (expires * 1000 <= now || expires * 1000 > now + SCORM_HOURS * 3600 * 1000 * 2) throw refused();
  const name = segments.pop()!;
  const folder = segments.map((s) => `${s}/`).join('');
  // The key signs one folder: its files and those of its sub-folders.
  const signed = [...segments.keys(), segments.length].some((depth) => {
    const base = segments
      .slice(0, depth)
      .map((s) => `${s}/`)
      .join('');
    const wanted = signatureOf(deps.settings, projectId, base, expires);
    const given = Buffer.from(match[2]!, 'base64url');
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  });
  if (!signed) throw refused();
  const file = await deps.db
    .selectFrom('storedFiles')
    .select(['blob', 'contentType', 'realName'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .where('folder', '=', folder)
    .where('name', '=', name)
    .executeTakeFirst();
  if (!file) throw refused();
  return file;
}
