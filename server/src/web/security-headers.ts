/**
 * Security headers for every answer, and a Content-Security-Policy per page that admits only what
 * that page uses. The policy is chosen by the longest prefix of the path the router matched
 * (decoded and normalised, so that an encoded spelling of a folder gets that folder's policy).
 */
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import {
  BOOK_FILES_POLICY,
  HTML5_HOST_PAGE,
  PLAYER_SANDBOX,
  serializePolicy,
  STORED_FILES_POLICY,
  type Policy,
} from '@nubera/common/content-policy';
import { RECORDING_LAYOUT_PATH } from '@nubera/common/videoconference/records';
import type { Settings } from '../config.js';

const pageBase: Policy = {
  'default-src': "'self'",
  'base-uri': "'self'",
  'object-src': "'none'",
  'form-action': "'self'",
  'script-src': "'self'",
  // Screens position boxes with style attributes; no inline script is allowed anywhere.
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'media-src': "'self' blob:",
  'font-src': "'self' data:",
  'connect-src': "'self'",
  'worker-src': "'self' blob:",
  'frame-src': "'self'",
  'frame-ancestors': "'self'",
};

/** Its own pages and the players of the given bases, as frame sources. */
function frameSources(settings: Settings, bases: Array<string | undefined>): string {
  const own = new URL(settings.publicUrl).origin;
  const hosts = bases
    .filter((url): url is string => !!url)
    .map((url) => new URL(url).origin)
    .filter((origin) => origin !== own);
  return ["'self'", ...new Set(hosts)].join(' ');
}

/** Pictures of the page's own origin and data, and the outside formula-image service's. */
function imageSources(settings: Settings): string {
  const own = new URL(settings.publicUrl).origin;
  const service = settings.formulaImageUrl ? new URL(settings.formulaImageUrl).origin : own;
  return service === own ? pageBase['img-src']! : `${pageBase['img-src']!} ${service}`;
}

/** The viewer frames its own pages and the video host's player and embed pages. */
const videoFrames = (settings: Settings) =>
  frameSources(settings, [settings.videoHost.playerUrl, settings.videoHost.embedUrl]);

/** The platform's `nb-video` frames those players and the presentation service's; its file preview the office viewer. */
const platformFrames = (settings: Settings) =>
  frameSources(settings, [
    settings.videoHost.playerUrl,
    settings.videoHost.embedUrl,
    settings.presentationEmbedUrl,
    settings.officeViewerUrl,
    settings.cloudDriveUrl,
  ]);

/** The platform's scripts, and the cloud drive's sign-in script when it comes from elsewhere. */
const platformScripts = (settings: Settings) =>
  [
    "'self' 'wasm-unsafe-eval'",
    ...frameSources(settings, [settings.cloudDriveScriptUrl]).split(' ').slice(1),
  ].join(' ');

export function contentSecurityPolicies(settings: Settings): Array<[prefix: string, csp: string]> {
  const viewer: Policy = {
    ...pageBase,
    'script-src': "'self' 'wasm-unsafe-eval'",
    // The PDF page reads an attempt's file that the viewer fetched with its token, as a blob.
    'connect-src': "'self' blob:",
    'frame-src': videoFrames(settings),
    // The pictures of math statements may come from an outside service.
    'img-src': imageSources(settings),
    'frame-ancestors': settings.viewerFrameAncestors,
  };
  // The platform's Ogg and WebM decoder, and on the app package's page its SQLite store, run as
  // WebAssembly (compiling it is all 'wasm-unsafe-eval' allows: no eval, no inline script); the
  // decoder's sound output starts on iOS by playing a silent sound of its own, a data address.
  const platformPage: Policy = {
    ...pageBase,
    'script-src': platformScripts(settings),
    'media-src': "'self' blob: data:",
    'frame-src': platformFrames(settings),
  };
  const policies: Array<[string, Policy]> = [
    ['/', platformPage],
    ['/device/', platformPage],
    // The redirect page forwards to outside addresses; what it loads meanwhile goes over https.
    ['/app/projects/redirect', { ...platformPage, 'upgrade-insecure-requests': '' }],
    ['/ebook/html5/', viewer],
    // The HTML5 host page runs a book's script: in a sandbox of an origin of its own wherever it is
    // opened (framed by the viewer, or on its own from a link), never with this origin's session.
    [`/ebook/html5/${HTML5_HOST_PAGE}`, { ...viewer, sandbox: PLAYER_SANDBOX }],
    // Book folders are written by publishers: the viewer reads them as data, and a page or drawing
    // of theirs opened on its own shows its pictures, sounds and styles but runs nothing.
    ['/ebook/html5/Ravelshelf/', BOOK_FILES_POLICY],
    // The same folders as a SCORM package lays them out beside the viewer.
    ['/ebook/', BOOK_FILES_POLICY],
    ['/ebook/html5/lib/os/QVX/', pageBase],
    ['/Files/', STORED_FILES_POLICY],
    ['/api/', { 'default-src': "'none'", 'frame-ancestors': "'none'" }],
  ];
  return policies
    .map(([prefix, policy]): [string, string] => [prefix, serializePolicy(policy)])
    .sort((a, b) => b[0].length - a[0].length);
}

/** Public files that a sandboxed frame of the viewer (an opaque origin) loads; a project's SCORM package by its key. */
const OPEN_TO_SANDBOXES = ['/ebook/html5/assets/', '/ebook/html5/Ravelshelf/', '/scorm/'];

/** The headers of every answer, for a request path (the strictest policy without one). */
export function securityHeaders(settings: Settings): (path?: string) => Record<string, string> {
  const https = settings.publicUrl.startsWith('https:');
  // Each policy's whole set of headers, made once.
  const headersWith = (policy: string, open: boolean): Record<string, string> => ({
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-resource-policy': open ? 'cross-origin' : 'same-origin',
    ...(open ? { 'access-control-allow-origin': '*' } : {}),
    'permissions-policy': 'geolocation=(), payment=(), usb=()',
    ...(https ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  });
  const sets = contentSecurityPolicies(settings).map(
    ([prefix, policy]) =>
      [prefix, { closed: headersWith(policy, false), open: headersWith(policy, true) }] as const,
  );
  const strictest = sets.find(([prefix]) => prefix === '/api/')![1];
  const platform = sets.find(([prefix]) => prefix === '/')![1].closed;
  // The recording page is opened with a single-use token in its address: it is never sent on.
  const recordingPage = { ...platform, 'referrer-policy': 'no-referrer' };
  return (path) => {
    if (path?.toLowerCase().startsWith(RECORDING_LAYOUT_PATH)) return recordingPage;
    const match =
      path === undefined
        ? undefined
        : sets.find(([prefix]) => path.startsWith(prefix) || `${path}/` === prefix);
    const headers = match ? match[1] : strictest;
    // The HTML5 host page runs in a sandbox of an origin of its own: the viewer's built code and the
    // published books it plays (public files) may be read from there.
    return path !== undefined && OPEN_TO_SANDBOXES.some((prefix) => path.startsWith(prefix))
      ? headers.open
      : headers.closed;
  };
}

/** A path with its escapes decoded and its `.`, `..` and doubled slashes resolved; undefined when malformed. */
function normalisedPath(text: string): string | undefined {
  try {
    return path.posix.normalize(decodeURIComponent(text));
  } catch {
    return undefined;
  }
}

/**
 * The path whose policy an answer gets: a route's own pattern (the API's), a folder's prefix with
 * the file the router decoded below it, or the decoded address when no route matched (a missing
 * file, the platform's pages).
 */
function policyPath(request: FastifyRequest): string | undefined {
  const pattern = request.routeOptions.url;
  if (pattern !== undefined && !pattern.endsWith('*')) return pattern;
  const file = (request.params as Record<string, string | undefined> | undefined)?.['*'];
  if (pattern !== undefined && file !== undefined) return path.posix.normalize(pattern.slice(0, -1) + file);
  const query = request.url.indexOf('?');
  return normalisedPath(query < 0 ? request.url : request.url.slice(0, query));
}

/**
 * Gives every route a hook of its own: one whose pattern is fixed gets its headers made once, a
 * folder's route those of the file asked. What no route answers (the not-found handler) needs the
 * answered hook in its context.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): onSendHookHandler {
  const headersFor = securityHeaders(settings);
  // A policy the handler set for its own answer (a stored file's sandbox) is stricter than its path's.
  const give = (reply: FastifyReply, headers: Record<string, string>) => {
    const own = reply.getHeader('content-security-policy');
    reply.headers(headers);
    if (own !== undefined) reply.header('content-security-policy', own);
  };
  const byPath: onSendHookHandler = (request, reply, payload, done) => {
    give(reply, headersFor(policyPath(request)));
    done(null, payload);
  };
  app.addHook('onRoute', (route) => {
    const fixed = route.url.endsWith('*') ? undefined : headersFor(route.url);
    const hook: onSendHookHandler = fixed
      ? (_request, reply, payload, done) => {
          give(reply, fixed);
          done(null, payload);
        }
      : byPath;
    const own = route.onSend;
    route.onSend = own === undefined ? [hook] : [hook, ...(Array.isArray(own) ? own : [own])];
  });
  return byPath;
}
