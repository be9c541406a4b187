/**
 * Rate limits of the routes that need no session (`@fastify/rate-limit`). A module route that is
 * public, or states no access at all (the identity provider's and the cloud drive's sign-ins),
 * counts the requests each client address makes to it without a session of its own
 * (`NUBERA_RATE_LIMIT` in `NUBERA_RATE_LIMIT_SECONDS`, IPv6 by /64 network) and refuses the excess
 * with 429 `rate_limited` and `Retry-After`; a request that its token signs in is not counted. A
 * route opts out with `config: { rateLimit: false }` (the health probe). The counts live in the
 * database on PostgreSQL (`rate-limit-store.ts`), shared by the processes, and in memory on
 * SQLite, whose one process owns them.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { addressKey } from '../auth/throttle.js';
import { tooManyRequests } from '../errors.js';
import { databaseRateStore } from './rate-limit-store.js';

/** The counts a route keeps in memory (one process): so many addresses, the least recent going first. */
const MEMORY_ADDRESSES = 10_000;
const NO_HEADERS = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
} as const;

/** Limits the routes registered after it in `scope` (the modules' scope). */
export async function installRateLimits(scope: FastifyInstance): Promise<void> {
  const { settings, database, db, clock } = scope;
  // Runs before the plugin's own hook, which reads what this one sets.
  scope.addHook('onRoute', (route) => {
    const access = route.config?.access;
    if (route.config?.rateLimit !== undefined || (access !== undefined && access !== 'public')) return;
    route.config = { ...route.config, rateLimit: {} };
  });
  await scope.register(rateLimit, {
    global: false,
    max: settings.rateLimit,
    timeWindow: settings.rateLimitSeconds * 1000,
    cache: MEMORY_ADDRESSES,
    ...(database.dialect === 'postgres' ? { store: databaseRateStore(db, clock) } : {}),
    keyGenerator: (request) => addressKey(request.ip),
    // The access rule has run: a request its token signs in is the person's, not the address's.
    allowList: (request) => request.principal !== undefined,
    addHeaders: { ...NO_HEADERS, 'retry-after': false },
    addHeadersOnExceeding: NO_HEADERS,
    errorResponseBuilder: (_request, context) =>
      tooManyRequests(`Too many requests; try again in ${context.after}`, 'rate_limited', context.ttl / 1000),
  });
}
