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
    [
      '/ebook/html5/Ravelshelf/',
      {
        ...storedFiles,
        'img-src': "'self' data: blob:",
        'media-src': "'self' blob:",
        'style-src': "'self' 'unsafe-inline'",
        'font-src': "'self' data:",
      },
    ],
    ['/ebook/html5/lib/os/QVX/', pageBase],
    ['/Files/', storedFiles],
    ['/api/', { 'default-src': "'none'", 'frame-ancestors': "'none'" }],
  ];
  return policies
    .map(([prefix, policy]): [string, string] => [prefix, serialize(policy)])
    .sort((a, b) => b[0].length - a[0].length);
}

export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policies = contentSecurityPolicies(settings);
  const https = settings.publicUrl.startsWith('https:');
  app.addHook('onSend', (request, reply, payload, done) => {
    const path = request.url.split('?')[0] ?? '/';
    const match = policies.find(([prefix]) => path.startsWith(prefix) || `${path}/` === prefix);
    reply.header('content-security-policy', match ? match[1] : policies[policies.length - 1]![1]);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('cross-origin-resource-policy', 'same-origin');
    reply.header('permissions-policy', 'geolocation=(), payment=(), usb=()');
    if (https) reply.header('strict-transport-security', 'max-age=31536000');
    done(null, payload);
  });
}
