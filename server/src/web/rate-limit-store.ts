/**
 * The rate limits' counts in the database, for several server processes on PostgreSQL: a row per
 * route and client address (stored as a hash) with its count and the end of its window, moved by
 * one statement that starts a new window once the old one is over, so that no two processes lose
 * a count between them. Windows that ended are pruned at most once a minute per process.
 */
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import { secretHash } from '../auth/secrets.js';
import type { Database } from '../db/schema.js';
import type { Clock } from '../deps.js';

type Counted = Parameters<FastifyRateLimitStore['incr']>[1];
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

const PRUNE_EVERY_MS = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

interface Shared {
  db: Kysely<Database>;
  clock: Clock;
  prunedAt: number;
}

class DatabaseRateStore implements FastifyRateLimitStore {
  constructor(
    private readonly shared: Shared,
    private readonly route: string,
  ) {}

  incr(key: string, done: Counted, timeWindow: number): void {
    this.count(key, timeWindow).then(
      (counted) => done(null, counted),
      (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
    );
  }

  child(routeOptions: RouteOptions): FastifyRateLimitStore {
    const { method, url } =
      (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
    return new DatabaseRateStore(this.shared, `${String(method)} ${String(url)}`);
  }

  private async count(key: string, timeWindow: number) {
    const { db, clock } = this.shared;
    const now = clock.now().getTime();
    const over = iso(now);
    const ends = iso(now + timeWindow);
    const row = await db
      .insertInto('rateLimitHits')
      .values({ key: secretHash(`${this.route}\n${key}`), hits: 1, resetsAt: ends })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({
          hits: eb
            .case()
            .when('rateLimitHits.resetsAt', '<=', over)
            .then(1)
            .else(eb('rateLimitHits.hits', '+', 1))
            .end(),
          resetsAt: eb
            .case()
            .when('rateLimitHits.resetsAt', '<=', over)
            .then(ends)
            .else(eb.ref('rateLimitHits.resetsAt'))
            .end(),
        })),
      )
      .returning(['hits', 'resetsAt'])
      .executeTakeFirstOrThrow();
    if (now - this.shared.prunedAt >= PRUNE_EVERY_MS) {
      this.shared.prunedAt = now;
      await db.deleteFrom('rateLimitHits').where('resetsAt', '<=', over).execute();
    }
    return { current: row.hits, ttl: Math.max(0, Date.parse(row.resetsAt) - now) };
  }
}

/** The store class the rate-limit plugin makes its counts in, over this database. */
export function databaseRateStore(db: Kysely<Database>, clock: Clock): FastifyRateLimitStoreCtor {
  const shared: Shared = { db, clock, prunedAt: 0 };
  return class extends DatabaseRateStore {
    constructor() {
      super(shared, '');
    }
  };
}
