/**
 * The app package's service worker. It makes the store readable by address on the web, as a
 * device's file addresses are: `files/...` beside this script is answered from the origin-private
 * file system (a downloaded book's `book.json`, its pictures, a cover); paths are normalised and
 * never leave the storage folder. The package page registers it twice: for its own scope, where
 * it also keeps the package's files (`package-cache.ts`) so that the page starts without a
 * connection, and for the viewer's, so that a viewer framed by the page reads the store too (a
 * worker answers only the pages of its scope). Below the viewer's scope it answers the store and
 * the kept package's files (the viewer's own among them), but makes no copies.
 */
import { BOOK_FILES_POLICY, serializePolicy } from '@nubera/common/content-policy';
import { safeRelativePath } from '../zip/entry-path.ts';
import { file, storageRoot } from '../bridge/browser/opfs.ts';
import { contentType } from './content-types.ts';
import {
  answerFromPackage,
  isPackageRequest,
  keepPackage,
  keptAddresses,
  type PackageDeps,
} from './package-cache.ts';
import { KEEP_PACKAGE, PACKAGE_CHANNEL, PACKAGE_KEPT, PACKAGE_NOT_KEPT } from './package-messages.ts';

interface FetchEvent extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface MessageEvent extends ExtendableEvent {
  data: unknown;
  source: { postMessage(message: unknown): void } | null;
}
const worker = self as unknown as {
  location: { href: string };
  registration: { scope: string };
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};
const deps: PackageDeps = { caches: worker.caches, fetch: (...args) => fetch(...args) };

/** The package's own scope, the folder of this script (`/device/`), whatever the registration's. */
const PACKAGE_SCOPE = new URL('./', worker.location.href).href;
const STORE_BASE = new URL('files/', PACKAGE_SCOPE);
const keepsPackage = worker.registration.scope === PACKAGE_SCOPE;

// What the kept copy holds, read when the worker wakes and after every new copy.
let kept: Set<string> | null = null;
const readKept = () =>
  keptAddresses(PACKAGE_SCOPE, deps).then(
    (addresses) => (kept = addresses),
    () => (kept = new Set<string>()),
  );
let keptRead = readKept();
// The viewer's worker hears from the package's when a new copy is in place.
const copies = new BroadcastChannel(PACKAGE_CHANNEL);
copies.addEventListener('message', () => {
  keptRead = readKept();
});

/** A book's files are data, never pages of the app: the published folders' own policy. */
const POLICY = serializePolicy(BOOK_FILES_POLICY);

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (event) => {
  const scope = PACKAGE_SCOPE;
  const base = STORE_BASE;
  const url = new URL(event.request.url);
  if (url.origin === base.origin && url.pathname.startsWith(base.pathname)) {
    event.respondWith(answer(event.request, url.pathname.slice(base.pathname.length)));
  } else if (kept) {
    if (isPackageRequest(event.request, scope, kept))
      event.respondWith(answerFromPackage(event.request, scope, deps));
  } else {
    // Just woken: the copy's list is still being read, so the request waits for it.
    const request = event.request;
    event.respondWith(
      keptRead.then((addresses) =>
        isPackageRequest(request, scope, addresses)
          ? answerFromPackage(request, scope, deps)
          : fetch(request),
      ),
    );
  }
});

// One copy at a time: pages that ask together share the run under way.
let keeping: Promise<string> | null = null;
worker.addEventListener('message', (event) => {
  if (!keepsPackage || (event.data as { type?: unknown } | null)?.type !== KEEP_PACKAGE) return;
  keeping ??= keepPackage(PACKAGE_SCOPE, deps)
    .then(async (version) => {
      keptRead = readKept();
      await keptRead;
      copies.postMessage({ type: PACKAGE_KEPT, version });
      return version;
    })
    .finally(() => (keeping = null));
  event.waitUntil(
    keeping.then(
      (version) => event.source?.postMessage({ type: PACKAGE_KEPT, version }),
      (err: unknown) => event.source?.postMessage({ type: PACKAGE_NOT_KEPT, reason: String(err) }),
    ),
  );
});

async function answer(request: Request, encodedPath: string): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return status(405);
  let path: string | null;
  try {
    path = safeRelativePath(decodeURIComponent(encodedPath));
  } catch {
    path = null;
  }
  if (path === null) return status(404);
  let blob: File;
  try {
    blob = await (await file(await storageRoot(), path, false)).getFile();
  } catch {
    return status(404);
  }
  const headers = new Headers({
    'content-type': contentType(path),
    'content-security-policy': POLICY,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'accept-ranges': 'bytes',
  });
  // Media elements seek with ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, blob.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), blob.size - 1) : blob.size - 1;
    if (start > end || start >= blob.size) return status(416);
    headers.set('content-range', `bytes ${start}-${end}/${blob.size}`);
    headers.set('content-length', String(end - start + 1));
    return new Response(request.method === 'HEAD' ? null : blob.slice(start, end + 1), {
      status: 206,
      headers,
    });
  }
  headers.set('content-length', String(blob.size));
  return new Response(request.method === 'HEAD' ? null : blob, { status: 200, headers });
}

function status(code: number): Response {
  return new Response(null, { status: code, headers: { 'content-security-policy': POLICY } });
}
