/**
 * The app package's file list: every file of the built shell, platform and viewer pages, which the
 * package's service worker keeps so that the device page and the viewer it frames start without a
 * connection, as an installed app does. The version changes whenever a file is added, removed or
 * rebuilt.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Type, type Static } from 'typebox';
import type { Settings } from '../config.js';
import { sites } from '../web/static.js';

export const PackageList = Type.Object({
  version: Type.String(),
  /** Absolute paths on this server, in name order. */
  files: Type.Array(Type.String()),
});
export type PackageList = Static<typeof PackageList>;

/**
 * The programs the package holds, by their site names; a program opened at its folder's address
 * (the viewer at `/ebook/html5/?book=...`) lists that address too.
 */
const PROGRAMS = [
  { site: 'app package', folderPage: false },
  { site: 'platform', folderPage: false },
  { site: 'viewer', folderPage: true },
];

/** Answers the server writes rather than files, which the viewer reads at start (its settings file). */
const WRITTEN_ANSWERS = ['/ebook/html5/URLBase.xml'];

/** Source maps serve developers, and the service worker's own script is kept by the browser. */
const LEFT_OUT = /(\.map$)|(^|\/)\.|^\/device\/store-sw\.js$/;

/** The build's brotli and gzip copies of a file: the server sends them for the file itself. */
const COMPRESSED_COPY = /\.(br|gz)$/;

async function walk(root: string, prefix: string, out: Array<{ url: string; stamp: string }>) {
  const entries = await fs.readdir(root, { withFileTypes: true });
  const names = new Set(entries.map((entry) => entry.name));
  for (const entry of entries) {
    const file = path.join(root, entry.name);
    const url = `${prefix}${encodeURIComponent(entry.name)}`;
    const copy = COMPRESSED_COPY.test(entry.name) && names.has(entry.name.replace(COMPRESSED_COPY, ''));
    if (entry.isDirectory()) await walk(file, `${url}/`, out);
    else if (entry.isFile() && !copy && !LEFT_OUT.test(url)) {
      const { size, mtimeMs } = await fs.stat(file);
      out.push({ url, stamp: `${url} ${size} ${Math.trunc(mtimeMs)}` });
    }
  }
}

/** The package's files, or null while one of its programs is not built. */
export async function packageList(settings: Settings): Promise<PackageList | null> {
  const found: Array<{ url: string; stamp: string }> = [];
  for (const program of PROGRAMS) {
    const site = sites(settings).find((s) => s.name === program.site)!;
    try {
      await walk(site.root, site.prefix, found);
    } catch {
      return null;
    }
    if (program.folderPage) found.push({ url: site.prefix, stamp: site.prefix });
  }
  for (const url of WRITTEN_ANSWERS) found.push({ url, stamp: url });
  found.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const version = createHash('sha256')
    .update(found.map((f) => f.stamp).join('\n'))
    .digest('hex')
    .slice(0, 20);
  return { version, files: found.map((f) => f.url) };
}
