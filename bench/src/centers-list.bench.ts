/**
 * The operator's centres list (`GET api/platform/centers`, the one list contract) paging through
 * 5,000 centres sorted by name, 25 a page, each with its place and its people's counts, against
 * `GET /api/health` of the same server in the same run (the cost of a request that reads nothing).
 * One request at a time, so each time is the server's work on one page plus loopback.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { everyPageBench } from './bench-kit.ts';

const CENTERS = 5000;
const LIMIT = 25;
const ROUNDS = 3;

/** Centres with names in no order, in Spain's towns, with students, teachers and families. */
function seedCenters(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const towns = db.prepare('select id from towns order by id').all() as Array<{ id: number }>;
  const insert = db.prepare(
    `insert into centers (guid, name, license_type_id, license_type_name, created_at, country_id, town_id, dde_code)
     values (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const kinds: Array<[number, string]> = [
    [0, 'Basic'],
    [1, 'Premium'],
    [5, 'Ultimate'],
    [2, 'Academy'],
  ];
  db.transaction(() => {
    for (let i = 0; i < CENTERS; i++) {
      const [kindId, kind] = kinds[i % kinds.length]!;
      const name = `Centro ${((i * 7919) % CENTERS).toString().padStart(4, '0')} ${['Norte', 'Sur', 'Este', 'Oeste'][i % 4]}`;
      insert.run(
        `bench-${i}`,
        name,
        kindId,
        kind,
        new Date(2026, 0, 1 + (i % 300)).toISOString(),
        towns[(i * 13) % towns.length]!.id,
        `${10000000 + i}`,
      );
    }
  })();
  db.close();
}

export const run = (): Promise<string> =>
  everyPageBench({
    seed: seedCenters,
    username: 'superadmin',
    path: '/api/platform/centers',
    query: 'order=name&',
    limit: LIMIT,
    rounds: ROUNDS,
    title: (totalCount, pages) =>
      `GET /api/platform/centers?order=name, ${totalCount} centres, ${pages} pages of ${LIMIT}, ${ROUNDS} rounds, one request at a time`,
  });
