/**
 * The statistics over many sign-ins, against `GET /api/health` of the same server in the same run:
 * a centre's (`GET api/platform/statistics/centers/:id`, 100,000 sign-ins and 100,000 content
 * visits of the demo school in the last 30 days) and the platform's (`GET api/platform/statistics/platform` as `SuperAdmin`,
 * 100,000 sign-ins spread over 200 centres). One request at a time.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  againstHealthRounds,
  budgetLines,
  benchServer,
  p95Under,
  session,
  signIn,
  timed,
} from './bench-kit.ts';

const SIGN_INS = 100_000;
const CENTERS = 200;
const ROUNDS = 30;
const BUDGET_MS = 150;
const SYSTEMS: readonly [string, string, string][] = [
  ['Windows', 'Chrome', 'desktop'],
  ['iOS', 'Mobile Safari', 'mobile'],
  ['Android', 'Chrome', 'mobile'],
  ['Mac OS', 'Safari', 'desktop'],
  ['Android', 'Chrome', 'tablet'],
];

/** `SIGN_INS` sign-ins of the centre's accounts over the last 30 days, spread over `centers` when given. */
function seedSignIns(dataDir: string, centerId: number, centers?: readonly number[]): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const accounts = db.prepare('select id, user_id from accounts where center_id = ?').all(centerId) as Array<{
    id: number;
    user_id: number;
  }>;
  const insert = db.prepare(
    `insert into sign_ins (user_id, account_id, method, client, at, center_id, os, browser, device)
     values (?, ?, 'password', 'web', ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < SIGN_INS; i++) {
      const account = accounts[(i * 7) % accounts.length]!;
      const [os, browser, device] = SYSTEMS[i % SYSTEMS.length]!;
      const at = new Date(now - ((i * 2654435761) % (30 * 86_400_000))).toISOString();
      const center = centers ? centers[i % centers.length]! : centerId;
      insert.run(account.user_id, account.id, at, center, os, browser, device);
    }
  })();
  // As each sign-in would: its hour counted by role, system, browser and device (the rows the
  // sign-in step keeps).
  db.exec('delete from sign_in_tallies');
  for (const center of ['coalesce(s.center_id, 0)', '-1'])
    for (const [kind, name] of [
      ['role', 'a.role'],
      ['os', 's.os'],
      ['browser', 's.browser'],
      ['device', 's.device'],
    ])
      db.exec(`insert into sign_in_tallies (center_id, kind, hour, name, total)
        select ${center}, '${kind}', substr(s.at, 1, 13), ${name}, count(*)
        from sign_ins s join accounts a on a.id = s.account_id group by 1, 2, 3, 4`);
  db.close();
}

/** `SIGN_INS` content visits of the centre's people to the published books over the last 30 days. */
function seedContentVisits(dataDir: string, centerId: number): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const users = (
    db.prepare('select user_id from accounts where center_id = ?').all(centerId) as Array<{ user_id: number }>
  ).map((r) => r.user_id);
  const books = (db.prepare('select id from platform_books').all() as Array<{ id: number }>).map((r) => r.id);
  const insert = db.prepare(
    `insert into tools_access_registry (user_id, system_keyword, book_id, content_id, parent_id, created_at)
     values (?, 'Viewer.AccessToContent', ?, ?, null, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < SIGN_INS; i++) {
      const at = new Date(now - ((i * 2246822519) % (30 * 86_400_000))).toISOString();
      insert.run(users[(i * 11) % users.length]!, books[i % books.length]!, i % 50, at);
    }
  })();
  // As each visit would: counted per centre, hour and book, and per centre, day, book and person.
  db.exec(`insert into content_access_counts (center_id, hour, book_id, total)
    select ${centerId}, substr(created_at, 1, 13), book_id, count(*)
    from tools_access_registry where system_keyword = 'Viewer.AccessToContent' group by 1, 2, 3`);
  db.exec(`insert into content_access_people (center_id, day, book_id, user_id, total)
    select ${centerId}, substr(created_at, 1, 10), book_id, user_id, count(*)
    from tools_access_registry where system_keyword = 'Viewer.AccessToContent' group by 1, 2, 3, 4`);
  db.close();
}

function seedCenters(dataDir: string): number[] {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const insert = db.prepare(
    `insert into centers (guid, name, license_type_id, license_type_name, created_at) values (?, ?, 1, 'Premium', ?) returning id`,
  );
  const ids = db.transaction(() =>
    Array.from(
      { length: CENTERS },
      (_, i) => (insert.get(`stats-${i}`, `Centro ${i}`, new Date().toISOString()) as { id: number }).id,
    ),
  )();
  db.close();
  return ids;
}

async function measure(url: string, address: string, headers: Record<string, string>) {
  const times = await againstHealthRounds(url, ROUNDS, () => timed(address, headers), 3);
  return budgetLines(times.subject, times.health, BUDGET_MS).concat(
    `  p95 under ${BUDGET_MS} ms: ${p95Under(times.subject, BUDGET_MS)}`,
  );
}

export async function run(): Promise<string> {
  const lines: string[] = [];
  const centre = await benchServer();
  try {
    const admin = await session(centre.url, 'admin');
    seedSignIns(centre.dataDir, admin.centerId);
    seedContentVisits(centre.dataDir, admin.centerId);
    lines.push(
      `GET /api/platform/statistics/centers/:id, ${SIGN_INS} sign-ins and ${SIGN_INS} content visits in 30 days, ${ROUNDS} rounds`,
    );
    lines.push(
      ...(await measure(
        centre.url,
        `${centre.url}/api/platform/statistics/centers/${admin.centerId}`,
        admin.headers,
      )),
    );
  } finally {
    await centre.stop();
  }
  const platform = await benchServer();
  try {
    const admin = await session(platform.url, 'admin');
    seedSignIns(platform.dataDir, admin.centerId, seedCenters(platform.dataDir));
    const headers = await signIn(platform.url, 'superadmin');
    lines.push(
      `GET /api/platform/statistics/platform, ${SIGN_INS} sign-ins in ${CENTERS} centres, ${ROUNDS} rounds`,
    );
    lines.push(...(await measure(platform.url, `${platform.url}/api/platform/statistics/platform`, headers)));
  } finally {
    await platform.stop();
  }
  return lines.join('\n');
}
