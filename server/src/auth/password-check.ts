/**
 * The password work of the routes: every check or new hash first finds a place in the process's
 * one line of hashes (`app.passwordQueue`, `password-queue.ts`), whichever route asks, then passes the back-off of its name and address
 * (`throttle.ts`), then runs in its turn. A full line or a try that must wait is answered 429 with
 * `Retry-After` at once. An unknown user name is checked against a decoy hash, so that it takes as
 * long as a wrong password.
 */
import { tooManyRequests } from '../errors.js';
import { checkMemory, decoyHash, verifyPassword } from './passwords.js';
import type { Place } from './password-queue.js';
import { addressKey, beginAttempt, type Caller } from './throttle.js';
import type { Deps } from '../services.js';

/** A place in the line of hashes for the caller; a 429 when there is none. */
export function passwordPlace(deps: Pick<Deps, 'passwordQueue'>, caller: Caller): Place {
  const queue = deps.passwordQueue;
  const place = queue.reserve({ name: caller.name, address: addressKey(caller.address) });
  if (place) return place;
  const seconds = queue.retryAfterSeconds();
  throw tooManyRequests(
    `The server is busy checking passwords; try again in ${seconds} s`,
    'sign_in_busy',
    seconds,
  );
}

// One decoy per cost and process. It is made without hashing: a hash made here would hold its
// memory beside the line's and outside its count.
const decoys = new Map<number, string>();
function decoyOf(cost: number): string {
  let hash = decoys.get(cost);
  if (!hash) decoys.set(cost, (hash = decoyHash(cost)));
  return hash;
}

/**
 * Checks `password` against the stored hash of the person the caller names (undefined when there
 * is no such person) and answers whether it is theirs.
 */
export async function checkPassword(
  deps: Pick<Deps, 'db' | 'clock' | 'settings' | 'passwordQueue'>,
  caller: Caller,
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const place = passwordPlace(deps, caller);
  try {
    const attempt = await beginAttempt(deps, 'password', caller);
    const cost = deps.settings.scryptCost;
    const hash = stored ?? decoyOf(cost);
    const right = await place.run(checkMemory(hash, cost), () => verifyPassword(password, hash));
    if (!right || stored === undefined) return false;
    await attempt.succeeded();
    return true;
  } finally {
    place.release();
  }
}
