/**
 * Security headers for every answer, and a Content-Security-Policy per page that admits only what
 * that page uses. The policy is chosen by the longest matching path prefix.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';

type Policy = Record<string, string>;

function serialize(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources}`.trim())
    .join('; ');
}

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

/** Files written by others (uploads): never let one run as a page of this origin. */
const storedFiles: Policy = {
  'default-src': "'none'",
  'img-src': "'self' data:",
  'media-src': "'self'",
  'style-src': "'unsafe-inline'",
  'frame-ancestors': "'self'",
  sandbox: '',
};

const bookFolders: Policy = {
  ...storedFiles,
  'img-src': "'self' data: blob:",
  'media-src': "'self' blob:",
  'style-src': "'self' 'unsafe-inline'",
  'font-src': "'self' data:",
};

export function contentSecurityPolicies(settings: Settings): Array<[prefix: string, csp: string]> {
  const policies: Array<[string, Policy]> = [
    ['/', pageBase],
    // The SQLite store of the app package runs as WebAssembly.
    ['/device/', { ...pageBase, 'script-src': "'self' 'wasm-unsafe-eval'" }],
    [
      '/ebook/html5/',
      {
        ...pageBase,
        'script-src': "'self' 'wasm-unsafe-eval'",
        'frame-ancestors': settings.viewerFrameAncestors,
      },
    ],
    // Book folders are written by publishers: the viewer reads them as data, and a page or drawing
    // of theirs opened on its own shows its pictures, sounds and styles but runs nothing.
    ['/ebook/html5/Ravelshelf/', bookFolders],
    // The same folders as a SCORM package lays them out beside the viewer.
    ['/ebook/', bookFolders],
    ['/ebook/html5/lib/os/QVX/', pageBase],
    ['/Files/', storedFiles],
    ['/api/', { 'default-src': "'none'", 'frame-ancestors': "'none'" }],
  ];
  return policies
    .map(([prefix, policy]): [string, string] => [prefix, serialize(policy)])
    .sort((a, b) => b[0].length - a[0].length);
}

/** The headers of every answer, for a request path (the strictest policy without one). */
export function securityHeaders(settings: Settings): (path?: string) => Record<string, string> {
  const policies = contentSecurityPolicies(settings);
  const strictest = policies.find(([prefix]) => prefix === '/api/')![1];
  const https = settings.publicUrl.startsWith('https:');
  return (path) => {
    const match =
      path === undefined
        ? undefined
        : policies.find(([prefix]) => path.startsWith(prefix) || `${path}/` === prefix);
    return {
      'content-security-policy': match ? match[1] : strictest,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-resource-policy': 'same-origin',
      'permissions-policy': 'geolocation=(), payment=(), usb=()',
      ...(https ? { 'strict-transport-security': 'max-age=31536000' } : {}),
    };
  };
}

export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headersFor = securityHeaders(settings);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headersFor(request.url.split('?')[0] ?? '/'));
    return payload;
  });
}
