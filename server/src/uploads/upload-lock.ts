/**
 * The lock the resumable protocol takes on an upload while a request reads or writes its bytes,
 * kept in the database so that every server process sees it: a row per locked upload naming its
 * holder, with a lease the holder renews while it works. A request that finds the upload locked
 * marks it wanted; the holder sees that at its next renewal and lets go, as the protocol asks (a
 * client that resumes has given up its older request). A holder whose process died lets go when
 * its lease runs out. Times are the real clock's: a lease measures time passing between processes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type * as Tus from '@tus/server';
import type { Database } from '../db/schema.js';

export interface LockTimes {
  /** How long a lease lasts unless renewed. */
  leaseMs: number;
  /** How often a holder renews its lease and looks whether it is wanted. */
  renewMs: number;
  /** How often a waiting request tries again. */
  retryMs: number;
  /** How long a request waits for the lock before it is refused. */
  waitMs: number;
}

export const LOCK_TIMES: LockTimes = { leaseMs: 10_000, renewMs: 1_000, retryMs: 100, waitMs: 30_000 };

/** The protocol's answer to a request that waited too long: 423, which its clients try again. */
const locked = () => {
  const body = 'The upload is in use by another request; try again';
  return Object.assign(new Error(body), { status_code: 423, body });
};

const iso = (ms: number) => new Date(ms).toISOString();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class DatabaseLocker implements Tus.Locker {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly log: FastifyBaseLogger,
    private readonly times: LockTimes = LOCK_TIMES,
  ) {}

  newLock(id: string): Tus.Lock {
    return new DatabaseLock(this.db, this.log, this.times, id);
  }
}

class DatabaseLock implements Tus.Lock {
  private readonly holder = randomBytes(12).toString('hex');
  private renewal: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly log: FastifyBaseLogger,
    private readonly times: LockTimes,
    private readonly id: string,
  ) {}

  async lock(signal: AbortSignal, requestRelease: Tus.RequestRelease): Promise<void> {
    const deadline = Date.now() + this.times.waitMs;
    let askedOf: string | undefined;
    for (;;) {
      const holder = await this.take();
      if (holder === this.holder) break;
      if (signal.aborted || Date.now() >= deadline) throw locked();
      if (holder !== undefined && holder !== askedOf) {
        await this.db
          .updateTable('uploadLocks')
          .set({ wanted: 1 })
          .where('uploadId', '=', this.id)
          .where('holder', '=', holder)
          .execute();
        askedOf = holder;
      }
      await pause(this.times.retryMs);
    }
    let released = false;
    this.renewal = setInterval(() => {
      this.renew()
        .then((kept) => {
          if (kept || released) return;
          released = true;
          void requestRelease();
        })
        .catch((err: unknown) => this.log.warn({ err }, 'upload lock not renewed'));
    }, this.times.renewMs).unref();
  }

  async unlock(): Promise<void> {
    clearInterval(this.renewal);
    await this.db
      .deleteFrom('uploadLocks')
      .where('uploadId', '=', this.id)
      .where('holder', '=', this.holder)
      .execute();
  }

  /** Takes the lock when it is free or its lease ran out; answers who holds it then. */
  private async take(): Promise<string | undefined> {
    const now = Date.now();
    const lease = { holder: this.holder, expiresAt: iso(now + this.times.leaseMs), wanted: 0 };
    await this.db
      .insertInto('uploadLocks')
      .values({ uploadId: this.id, ...lease })
      .onConflict((oc) =>
        oc.column('uploadId').doUpdateSet(lease).where('uploadLocks.expiresAt', '<=', iso(now)),
      )
      .execute();
    const row = await this.db
      .selectFrom('uploadLocks')
      .select('holder')
      .where('uploadId', '=', this.id)
      .executeTakeFirst();
    return row?.holder;
  }

  /** Renews the lease; false when another request wants the lock or it was lost. */
  private async renew(): Promise<boolean> {
    const rows = await this.db
      .updateTable('uploadLocks')
      .set({ expiresAt: iso(Date.now() + this.times.leaseMs) })
      .where('uploadId', '=', this.id)
      .where('holder', '=', this.holder)
      .returning('wanted')
      .execute();
    return rows.length === 1 && rows[0]!.wanted === 0;
  }
}
