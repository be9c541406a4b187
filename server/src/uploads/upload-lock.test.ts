/*
 * Runs the database lock against a test server's database, with locks made by one locker competing
 * as separate requests would. One test hands a lock over between live holders; the other takes
 * over an expired lease, then lets a waiting request time out.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServer } from '../testing/server.js';
import { DatabaseLocker } from './upload-lock.js';

/**
 * Renewing every 20 ms lets a holder notice soon that it is wanted.
 */
const TIMES = { leaseMs: 10_000, renewMs: 20, retryMs: 10, waitMs: 30_000 };

async function locker(times = TIMES) {
  const app = await testServer();
  return { app, locker: new DatabaseLocker(app.db, app.log, times) };
}

describe("an upload's lock in the database", () => {
  it('lets a second request in once the first lets go, having asked it to, and other uploads at once', async () => {
    const { locker: uploads } = await locker();
    const first = uploads.newLock('upload-1');
    const letGo = vi.fn();
    await first.lock(new AbortController().signal, letGo);
    const second = uploads.newLock('upload-1');
    let taken = false;
    const waiting = second.lock(new AbortController().signal, () => undefined).then(() => (taken = true));
    await uploads.newLock('upload-2').lock(new AbortController().signal, () => undefined);
    await vi.waitFor(() => expect(letGo).toHaveBeenCalledOnce());
    // Being asked frees nothing: the row keeps its holder until `unlock` deletes it.
    expect(taken).toBe(false);
    await first.unlock();
    await waiting;
    expect(taken).toBe(true);
  });

  it('takes a lock whose lease ran out, and refuses with 423 a request that waited too long', async () => {
    // The 200 ms wait ends well inside the 10,000 ms lease, so the second request meets its
    // deadline, not an expired lease.
    const { app, locker: uploads } = await locker({ ...TIMES, waitMs: 200 });
    const past = new Date(Date.now() - 1000).toISOString();
    await app.db
      .insertInto('uploadLocks')
      .values({ uploadId: 'upload-1', holder: 'a process that died', expiresAt: past, wanted: 0 })
      .execute();
    const taken = uploads.newLock('upload-1');
    await taken.lock(new AbortController().signal, () => undefined);
    await expect(
      uploads.newLock('upload-1').lock(new AbortController().signal, () => undefined),
    ).rejects.toMatchObject({ status_code: 423 });
    await taken.unlock();
    // Taking over rewrote the expired row in place, so one unlock empties the table.
    expect(await app.db.selectFrom('uploadLocks').selectAll().execute()).toEqual([]);
  });
});
