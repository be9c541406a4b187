/**
 * A SCORM package's files as its start page's frame reads them: the files of one folder of an
 * owner (and its sub-folders) below an address whose key signs the area, the owner, that folder
 * and an expiry. The package runs its own script in a sandbox without the platform's origin, so it
 * reaches neither a session nor the platform's page; nothing outside its folder is served. A
 * package that talks to a run-time gets the run-time bridge's script in each of its pages
 * (`/scorm/bridge.js`, which posts its calls to the framing page).
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { purposeKey } from '../../auth/sealed-secrets.js';
import type { Settings } from '../../config.js';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';

/** How long a start page's address opens its package. */
export const SCORM_HOURS = 8;

/** What the package's pages may do: run their script, styles, pictures and media from their own folder. */
export const SCORM_POLICY = [
  "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:",
  "frame-ancestors 'self'",
  'sandbox allow-scripts allow-forms allow-popups',
].join('; ');

/** Where the run-time bridge's script is served; every package page that talks to a run-time loads it. */
export const SCORM_BRIDGE_PATH = '/scorm/bridge.js';

/** A package's place: an owner of an area of stored files. */
export interface PackageOwner {
  area: string;
  owner: string;
}

const signatureOf = (settings: Settings, at: PackageOwner, folder: string, expires: number) =>
  createHmac('sha256', purposeKey(settings, 'scorm-packages'))
    .update(`${at.area}\n${at.owner}\n${folder}\n${expires}`)
    .digest();

/** The folder of a page below the owner's root ("scorm/" for "scorm/index.html"). */
export const folderOf = (page: string) => page.slice(0, page.lastIndexOf('/') + 1);

/**
 * The start page's address below `base` (the route of the owner's packages): the key, which opens
 * `root` and its sub-folders, then the page's path below the owner's root.
 */
export function packageAddress(
  settings: Settings,
  at: PackageOwner & { base: string; root: string },
  page: string,
  now: Date,
): string {
  const expires = Math.floor(now.getTime() / 1000) + SCORM_HOURS * 3600;
  const sig = signatureOf(settings, at, at.root, expires).toString('base64url');
  const encoded = page.split('/').map(encodeURIComponent).join('/');
  return `${at.base}/${expires}.${sig}/${encoded}`;
}

const refused = () => notFound('No such file of the package', 'no_file');

export interface PackageFile {
  blob: string;
  contentType: string;
  realName: string;
}

/** The stored file the key opens at `rest`; 404 for a bad or ended key, a path outside its folder or no file. */
export async function packageFile(
  deps: Deps,
  at: PackageOwner,
  key: string,
  rest: string,
): Promise<PackageFile> {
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
  const given = Buffer.from(match[2]!, 'base64url');
  const opens = [...segments.keys(), segments.length].some((depth) => {
    const base = segments
      .slice(0, depth)
      .map((s) => `${s}/`)
      .join('');
    const wanted = signatureOf(deps.settings, at, base, expires);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  });
  if (!opens) throw refused();
  const file = await deps.db
    .selectFrom('storedFiles')
    .select(['blob', 'contentType', 'realName'])
    .where('area', '=', at.area)
    .where('owner', '=', at.owner)
    .where('folder', '=', folder)
    .where('name', '=', name)
    .executeTakeFirst();
  if (!file) throw refused();
  return file;
}

/**
 * The page with the bridge's script first in its head (before any script of the package's runs).
 * Bytes stay as stored: a page in another encoding than UTF-8 keeps its text.
 */
export function withBridge(page: Buffer): Buffer {
  const tag = Buffer.from(`<script src="${SCORM_BRIDGE_PATH}"></script>`);
  // One character per byte, so that an index is an offset into the bytes.
  const text = page.toString('latin1');
  const head = /<head(\s[^>]*)?>/i.exec(text) ?? /<html(\s[^>]*)?>/i.exec(text);
  const at = head ? head.index + head[0].length : 0;
  return Buffer.concat([page.subarray(0, at), tag, page.subarray(at)]);
}
