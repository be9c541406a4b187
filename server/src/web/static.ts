/**
 * Serves the built programs, the published book folders and the stored files on the URL layout:
 * `/` platform, `/ebook/html5/` viewer, `/ebook/html5/Ravelshelf/` books (also at `/ebook/`, where a
 * SCORM package's viewer looks for them), `/ebook/html5/lib/os/QVX/` 3D-space apps, `/device/` app
 * package, `/Files/` stored files.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../config.js';
import { servedInsideRoot } from '../files/contained-path.js';
import { dataPaths } from '../data-paths.js';
import { inPrivateFolder, storedFileDisposition } from '../uploads/receive-upload.js';

export interface Site {
  name: string;
  prefix: string;
  root: string;
  /** The page a folder address answers with; false serves no folder page. */
  index: string | false;
  /** A program that has to be built (its absence is reported), rather than a data folder. */
  built: boolean;
  /** A built program's file names that carry their content's hash, relative to its root. */
  hashed?: RegExp;
}

/** The app package's service worker, beside its page. */
const STORE_WORKER = 'store-sw.js';

/**
 * The names Vite gives its output, `assets/{name}-{hash}.{ext}` with the hash in base64url, and the
 * names Angular gives it, `{chunk|main|polyfills|styles}-{HASH}.{ext}` and `media/{name}-{HASH}.{ext}`.
 * Files copied as they stand (a program's `public/` folder) keep their own names.
 */
const VITE_HASHED = /^assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.\w+(\.map)?$/;
const ANGULAR_HASHED = /^((chunk|main|polyfills|styles|worker)|media\/[^/]+)-[A-Z0-9]{8}\.\w+(\.map)?$/;

export function sites(settings: Settings): Site[] {
  const web = (dir: string) => path.join(settings.webRoot, dir);
  const data = dataPaths(settings);
  return [
    {
      name: 'platform',
      prefix: '/',
      root: web('platform/dist/browser'),
      index: 'index.html',
      built: true,
      hashed: ANGULAR_HASHED,
    },
    {
      name: 'viewer',
      prefix: '/ebook/html5/',
      root: web('viewer/dist'),
      index: 'canvasViewer.html',
      built: true,
      hashed: VITE_HASHED,
    },
    {
      name: 'books',
      prefix: '/ebook/html5/Ravelshelf/',
      root: data.books,
      index: false,
      built: false,
    },
    // A SCORM package holds its books beside the viewer ("../{publisherGuid}/{bookGuid}/").
    {
      name: 'books as a package lays them out',
      prefix: '/ebook/',
      root: data.books,
      index: false,
      built: false,
    },
    {
      name: '3D-space apps',
      prefix: '/ebook/html5/lib/os/QVX/',
      root: web('space3d/dist'),
      index: 'index.html',
      built: true,
      hashed: VITE_HASHED,
    },
    {
      name: 'app package',
      prefix: '/device/',
      root: web('shell/dist'),
      index: 'index.html',
      built: true,
      hashed: VITE_HASHED,
    },
    { name: 'stored files', prefix: '/Files/', root: data.files, index: false, built: false },
  ];
}

/** The compressed copies the build writes beside a file, sent in its place (`preCompressed`). */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** A built program's file with a hashed name may be cached for good; anything else is checked each time. */
function setCacheHeaders(reply: FastifyReply, site: Site, file: string): void {
  const served = path.relative(site.root, file).replaceAll('\\', '/').replace(COMPRESSED_COPY, '');
  reply.header(
    'cache-control',
    site.hashed?.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

export interface StaticSites {
  /** The platform, when it is built: its page answers every platform address. */
  platform: Site | undefined;
  /** The app package, when it is built: its page answers the platform's addresses below `/device/`. */
  device: Site | undefined;
  /** The 3D-space apps, when they are built: their page of a missing address answers for it. */
  spaceApps: Site | undefined;
  /** The programs not built yet, longest prefix first. */
  missing: Site[];
}

export function installStatic(app: FastifyInstance, settings: Settings): StaticSites {
  let decorated = false;
  const all = sites(settings);
  const missing: Site[] = [];
  for (const site of all) {
    if (!fs.existsSync(site.root)) {
      if (site.built) {
        app.log.warn({ site: site.name, root: site.root }, 'program not built');
        missing.push(site);
        continue;
      }
      fs.mkdirSync(site.root, { recursive: true });
    }
    app.register(fastifyStatic, {
      root: site.root,
      prefix: site.prefix,
      index: site.index === false ? false : [site.index],
      redirect: true,
      decorateReply: !decorated,
      cacheControl: false,
      // Built programs carry brotli and gzip copies of their files; data folders are sent as stored.
      preCompressed: site.built,
      // A symbolic link that leads out of the folder is answered as a missing file, and so is a
      // stored file of a private folder (its module's route serves it).
      allowedPath: (pathName) =>
        servedInsideRoot(site.root, pathName) && !(site.name === 'stored files' && inPrivateFolder(pathName)),
      setHeaders: (reply, file) => {
        setCacheHeaders(reply, site, file);
        if (site.name === 'stored files') reply.header('content-disposition', storedFileDisposition(file));
        // The package's worker also serves the store to the viewer pages the package frames: its
        // scopes (/device/ and /ebook/html5/) share only the root. The package page picks them.
        if (
          site.name === 'app package' &&
          path.relative(site.root, file).replace(COMPRESSED_COPY, '') === STORE_WORKER
        )
          reply.header('service-worker-allowed', '/');
      },
    });
    decorated = true;
  }
  const built = (name: string) => all.find((site) => site.name === name && !missing.includes(site));
  return {
    platform: built('platform'),
    device: built('app package'),
    spaceApps: built('3D-space apps'),
    missing: missing.sort((a, b) => b.prefix.length - a.prefix.length),
  };
}

/** The answer for an address of a program that has not been built. */
export function notBuiltAnswer(reply: FastifyReply, site: Site) {
  return reply
    .code(503)
    .type('text/plain; charset=utf-8')
    .send(`The ${site.name} has not been built yet. Run "npm run build" and reload.\n`);
}

/** The folder of the 3D-space apps' page for an address that holds no page. */
const SPACE_NOT_FOUND = 'notFound';
const spaceNotFoundPages = new Map<string, string>();

/**
 * The 3D-space apps' own page for a missing address, in their language (the page reads it from
 * the apps' settings), with a 404. Its links and files resolve from its own folder.
 */
export function spaceNotFoundAnswer(reply: FastifyReply, site: Site) {
  let page = spaceNotFoundPages.get(site.root);
  if (page === undefined) {
    const file = path.join(site.root, SPACE_NOT_FOUND, 'index.html');
    const html = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    page = html.replace('<head>', `<head>\n    <base href="${site.prefix}${SPACE_NOT_FOUND}/" />`);
    spaceNotFoundPages.set(site.root, page);
  }
  if (!page) return undefined;
  return reply.code(404).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
}
