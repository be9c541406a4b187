/**
 * The projects list (`GET api/platform/projects`, the one list contract) of a centre's
 * administrator paging through the centre's 10,000 projects sorted by name, 25 a page, each with
 * its creator, against `GET /api/health` of the same server in the same run. One request at a
 * time, so each time is the server's work on one page plus loopback.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { everyPageBench } from './bench-kit.ts';

const PROJECTS = 10_000;
const LIMIT = 25;
const ROUNDS = 2;

/** Projects of the demo school with names in no order, owned by its teachers and administrator. */
function seedProjects(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'platform.db'));
  const center = db.prepare("select id from centers where name = 'Nubera Demo School'").get() as {
    id: number;
  };
  const owners = (
    db
      .prepare("select user_id as id from accounts where center_id = ? and role in ('Admin', 'Teacher')")
      .all(center.id) as Array<{ id: number }>
  ).map((o) => o.id);
  const insert = db.prepare(
    `insert into projects (short_id, center_id, name, sort_name, description, color, path, status, "group",
       user_owner, user_creation, created_at, updated_at)
     values (?, ?, ?, ?, ?, '#3f51b5', '', ?, ?, ?, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 0; i < PROJECTS; i++) {
      const name = `Proyecto ${((i * 7919) % PROJECTS).toString().padStart(5, '0')} ${['del huerto', 'del río', 'de la luna'][i % 3]}`;
      const owner = owners[i % owners.length]!;
      insert.run(
        `bench${i}`,
        center.id,
        `<p>${name}</p>`,
        name.toLowerCase(),
        '<p>Un proyecto de la prueba de carga.</p>',
        i % 3,
        `${1 + (i % 6)}º`,
        owner,
        owner,
        now,
        now,
      );
    }
  })();
  db.close();
}

export const run = (): Promise<string> =>
  everyPageBench({
    seed: seedProjects,
    username: 'admin',
    path: '/api/platform/projects',
    query: 'order=name&',
    limit: LIMIT,
    rounds: ROUNDS,
    title: (totalCount, pages) =>
      `GET /api/platform/projects?order=name, ${totalCount} projects, ${pages} pages of ${LIMIT}, ${ROUNDS} rounds, one request at a time`,
  });
