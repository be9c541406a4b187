/**
 * The back-off of the password routes. Every try is counted before anything is checked, per user
 * name at a client address and per address, in the database, so that every server process sees
 * the same counts. The first tries are free; past them each try must come at least 1 s after the
 * one before, then 2, 4 ... up to 15 minutes, and one that comes sooner is refused with 429 and
 * `Retry-After`, unchecked. A right password clears its name's count at that address and gives its
 * try back to the address; counts are forgotten after a day without tries. A name is counted per
 * address, so someone else's guesses never lock its owner out from another address.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { tooManyRequests } from '../errors.js';
import type { Caller } from './password-queue.js';
import { secretHash } from './secrets.js';
import type { Deps } from '../services.js';

/**
 * What is tried: a password, a recovery mail, a recovery link (counted by address alone), a book's
 * access code.
 */
export type AttemptKind = 'password' | 'recovery' | 'reset' | 'access-code';

export type { Caller } from './password-queue.js';

export interface Attempt {
  /** The try was right: its name starts afresh at its address, and the address gets the try back. */
  succeeded(): Promise<void>;
}

const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
const FORGET_MS = 24 * 3600 * 1000;
/** Rounds of read-and-swap before a try that keeps losing the race is refused. */
const ROUNDS = 8;

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The `nextAt` of a count that sets no wait. Not the try's own time: a try that began a moment
 * before, and is counted after it, would find itself held back until then.
 */
const NO_WAIT = iso(0);

/** The wait after the n-th counted try, when `free` tries are free. */
export function waitAfter(n: number, free: number): number {
  if (n < free) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(n - free, 30));
}

/**
 * The address a count belongs to: IPv4 as it is, IPv6 by its /64 network (one device may use many
 * addresses of its network).
 */
export function addressKey(ip: string): string {
  const plain = ip.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped?.[1]) return mapped[1];
  if (!plain.includes(':')) return plain;
  const [head = '', tail] = plain.split('::');
  const first = head ? head.split(':') : [];
  const last = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? first
      : [...first, ...Array<string>(8 - first.length - last.length).fill('0'), ...last];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g || '0', 16).toString(16))
    .join(':')}::/64`;
}

type Counted = { ok: true } | { ok: false; retryAfterMs: number };

/**
 * Counts a try among the free ones under `key` in one statement, whatever runs beside it: such a
 * try sets no wait. Read-and-swap alone let many tries at once (a school behind one address, whose
 * right passwords give their tries back) lose every round and be refused with no wrong try made.
 */
async function countFree(db: Kysely<Database>, key: string, free: number, now: number): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable('signInAttempts')
    .set((eb) => ({ attempts: eb('attempts', '+', 1), updatedAt: iso(now) }))
    .where('key', '=', key)
    .where('attempts', '<', free - 1)
    .where('nextAt', '<=', iso(now))
    .where('updatedAt', '>=', iso(now - FORGET_MS))
    .executeTakeFirst();
  return Number(numUpdatedRows) === 1;
}

/** Counts one try under `key` unless it comes before the wait the earlier ones set. */
async function count(db: Kysely<Database>, key: string, free: number, now: number): Promise<Counted> {
  for (let round = 0; round < ROUNDS; round++) {
    if (await countFree(db, key, free, now)) return { ok: true };
    const row = await db
      .selectFrom('signInAttempts')
      .select(['attempts', 'nextAt', 'updatedAt'])
      .where('key', '=', key)
      .executeTakeFirst();
    if (row && row.nextAt > iso(now)) return { ok: false, retryAfterMs: Date.parse(row.nextAt) - now };
    const forgotten = !row || row.updatedAt < iso(now - FORGET_MS);
    const attempts = (forgotten ? 0 : row.attempts) + 1;
    const wait = waitAfter(attempts, free);
    const values = { attempts, nextAt: wait ? iso(now + wait) : NO_WAIT, updatedAt: iso(now) };
    // Each write names what it read, so of two tries racing for one count only one is written.
    const written = row
      ? Number(
          (
            await db
              .updateTable('signInAttempts')
              .set(values)
              .where('key', '=', key)
              .where('attempts', '=', row.attempts)
              .where('updatedAt', '=', row.updatedAt)
              .executeTakeFirst()
          ).numUpdatedRows,
        )
      : Number(
          (
            await db
              .insertInto('signInAttempts')
              .values({ key, ...values })
              .onConflict((oc) => oc.column('key').doNothing())
              .executeTakeFirst()
          ).numInsertedOrUpdatedRows ?? 0,
        );
    if (written === 1) return { ok: true };
  }
  return { ok: false, retryAfterMs: FIRST_WAIT_MS };
}

const lastPrune = new WeakMap<object, number>();

/** Drops counts nobody added to for a day, at most once a minute per process. */
async function prune(deps: Pick<Deps, 'db'>, now: number): Promise<void> {
  if (now - (lastPrune.get(deps) ?? 0) < 60_000) return;
  lastPrune.set(deps, now);
  await deps.db
    .deleteFrom('signInAttempts')
    .where('updatedAt', '<', iso(now - FORGET_MS))
    .execute();
}

/**
 * Counts a try of `kind` by the caller; refuses it with 429 while the name at that address, or the
 * address, must wait.
 */
export async function beginAttempt(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  kind: AttemptKind,
  caller: Caller,
): Promise<Attempt> {
  const now = deps.clock.now().getTime();
  const address = addressKey(caller.address);
  const name = caller.name.trim().toLowerCase();
  const nameKey = name ? secretHash(`${kind}\nname\n${address}\n${name}`) : undefined;
  const addressKeyHash = secretHash(`${kind}\naddress\n${address}`);
  await prune(deps, now);
  const counts: Array<[string, number]> = [[addressKeyHash, deps.settings.addressTries]];
  if (nameKey) counts.unshift([nameKey, deps.settings.signInTries]);
  for (const [key, free] of counts) {
    const counted = await count(deps.db, key, free, now);
    if (!counted.ok) {
      const seconds = counted.retryAfterMs / 1000;
      throw tooManyRequests(
        `Too many tries; try again in ${Math.max(1, Math.ceil(seconds))} s`,
        'too_many_attempts',
        seconds,
      );
    }
  }
  return {
    async succeeded() {
      if (nameKey) await deps.db.deleteFrom('signInAttempts').where('key', '=', nameKey).execute();
      await deps.db
        .updateTable('signInAttempts')
        .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
        .where('key', '=', addressKeyHash)
        .where('attempts', '>', 0)
        .execute();
    },
  };
}
