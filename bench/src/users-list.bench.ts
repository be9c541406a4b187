/**
 * The users list of a centre (`GET api/platform/centers/:id/users`, the one list contract) with
 * 20,000 students in 40 classrooms: pages sorted by surnames, the same sorted the other way, and
 * pages of one classroom, 25 a page, against `GET /api/health` of the same server in the same run.
 * One request at a time, so each time is the server's work on one page plus loopback; then 50
 * connections asking for pages spread over the list at once, against a bare Node server under the
 * same load.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { freePort } from '../../scripts/server-process.mjs';
import { closedLoad, startBareServer, type LatencyResult } from './load.ts';
import { benchServer, session, timed, timing, timingLine } from './bench-kit.ts';

const PEOPLE = 20_000;
const CLASSROOMS = 40;
const LIMIT = 25;
const SAMPLES = 120;
const CONNECTIONS = 50;
const BUDGET_MS = 50;

const SURNAMES = [
  'García',
  'Martínez',
  'López',
  'Sánchez',
  'Pérez',
  'Gómez',
  'Martín',
  'Jiménez',
  'Ruiz',
  'Hernández',
  'Díaz',
  'Moreno',
  'Muñoz',
  'Álvarez',
  'Romero',
  'Alonso',
  'Gutiérrez',
  'Navarro',
  'Torres',
  'Domínguez',
];
const NAMES = ['Ana', 'Luis', 'Marta', 'Joan', 'Irene', 'Pau', 'Lucía', 'Hugo', 'Sara', 'Leo'];

/** Students of the demo school with surnames in no order, their classrooms and a sign-in each. */
export function seedPeople(dataDir: string): number {
  // Writes straight to the server's database file, past its API; the rows must be committed and
  // the handle closed before `run` sends its first request.
  const db = new Database(path.join(dataDir, 'platform.db'));
  // The students go to the centre with the lowest id, while `run` lists the centre of the admin's
  // session: the figures cover these students only while the two are the same.
  const center = db.prepare('select id from centers order by id limit 1').get() as { id: number };
  const now = new Date().toISOString();
  const user = db.prepare(
    `insert into users (guid, login_name, password_hash, name, surnames, email, language_id, active, created_at)
     values (?, ?, '!unset', ?, ?, ?, 1, 1, ?)`,
  );
  const account = db.prepare(
    `insert into accounts (user_id, center_id, role, active, created_at) values (?, ?, 'Student', 1, ?)`,
  );
  const classroom = db.prepare('insert into classrooms (center_id, name, created_at) values (?, ?, ?)');
  const member = db.prepare(
    `insert into classroom_members (classroom_id, user_id, member_role) values (?, ?, 'student')`,
  );
  const signIn = db.prepare(
    `insert into sign_ins (user_id, account_id, method, client, at) values (?, ?, 'password', 'web', ?)`,
  );
  let firstClassroom = 0;
  // One transaction for some 73,000 rows: left to themselves, each insert would be a commit of its
  // own. `db.transaction` gives back a function, hence the call at the end, and a throw inside
  // rolls everything back.
  db.transaction(() => {
    const rooms: number[] = [];
    for (let c = 0; c < CLASSROOMS; c++)
      rooms.push(Number(classroom.run(center.id, `Aula ${c + 1}`, now).lastInsertRowid));
    firstClassroom = rooms[0]!;
    for (let i = 0; i < PEOPLE; i++) {
      // 7919 shares no factor with 20,000, so `k` takes each value from 0 to 19,999 once, in a
      // scattered order: 0, 7919, 15838, 3757. A new `PEOPLE` must keep that property or values
      // repeat.
      const k = (i * 7919) % PEOPLE;
      // The first surname settles the second, which leaves 20 pairs of 1,000 people each; the
      // padded number makes every full surname unique. For `k` = 7919 it is "Domínguez Hernández
      // 07919" (indexes 19 and 9).
      const surnames = `${SURNAMES[k % SURNAMES.length]!} ${SURNAMES[(k * 31) % SURNAMES.length]!} ${k.toString().padStart(5, '0')}`;
      const login = `alumno${i}@bench.example`;
      const userId = Number(
        user.run(`bench-user-${i}`, login, NAMES[i % NAMES.length]!, surnames, login, now).lastInsertRowid,
      );
      const accountId = Number(account.run(userId, center.id, now).lastInsertRowid);
      // Students go round the rooms in turn, 500 to each of the 40.
      member.run(rooms[i % CLASSROOMS]!, userId);
      // One student in three has no sign-in at all; the others have one, from 0 to 39 days back.
      if (i % 3) signIn.run(userId, accountId, new Date(Date.now() - (i % 40) * 86_400_000).toISOString());
    }
  })();
  db.close();
  return firstClassroom;
}

const loadLine = (r: LatencyResult) =>
  `${r.requestsPerSecond.toFixed(0)} req/s, p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, errors ${r.errors}`;

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const classroomId = seedPeople(server.dataDir);
    const { headers, centerId } = await session(server.url, 'admin');
    const base = `${server.url}/api/platform/centers/${centerId}/users?role=student&limit=${LIMIT}`;
    // The total comes from the server, so any students the demo already had are counted in the
    // pages too. The 20,000 seeded here make 800 pages of 25.
    const first = (await (await fetch(base, { headers })).json()) as { totalCount: number };
    const pages = Math.ceil(first.totalCount / LIMIT);
    const inClass = (await (await fetch(`${base}&classroomId=${classroomId}`, { headers })).json()) as {
      totalCount: number;
    };
    const classPages = Math.ceil(inClass.totalCount / LIMIT);
    const cases = {
      surnames: [] as number[],
      reverse: [] as number[],
      classroom: [] as number[],
      health: [] as number[],
    };
    // The three lists and the health check take turns within each round, so a slow spell of the
    // machine weighs on all four and not on one alone.
    for (let i = 0; i < SAMPLES; i++) {
      // Pages spread over the whole list, the deep ones included.
      const page = 1 + ((i * 97) % pages);
      cases.surnames.push(await timed(`${base}&order=surnames&page=${page}`, headers));
      cases.reverse.push(await timed(`${base}&order=-surnames&page=${page}`, headers));
      // A classroom of 500 has 20 pages, so the 120 samples go through them six times.
      cases.classroom.push(
        await timed(
          `${base}&order=surnames&classroomId=${classroomId}&page=${1 + (i % classPages)}`,
          headers,
        ),
      );
      cases.health.push(await timed(`${server.url}/api/health`, {}));
    }
    // Shared by all the connections. The order is read before `turn++` moves on, so turn 0 asks
    // for `surnames` page 1 and turn 1 for `-surnames` page 98; nothing is awaited in between, so
    // no two requests get the same turn.
    let turn = 0;
    const loaded = await closedLoad(
      () => `${base}&order=${turn % 2 ? '-' : ''}surnames&page=${1 + ((turn++ * 97) % pages)}`,
      headers,
      { connections: CONNECTIONS },
    );
    const port = await freePort();
    // Started once the subject's load is over, so the two do not compete for the machine, and
    // killed even if its own load fails.
    const bare = await startBareServer(port);
    const bareLoaded = await closedLoad(
      () => `http://127.0.0.1:${port}/`,
      {},
      { connections: CONNECTIONS },
    ).finally(() => bare.kill());
    // The single-request lines are set against this health timing; the load under many connections
    // is compared with the bare server instead.
    const baseline = timing(cases.health);
    const line = (label: string, samples: number[]) => {
      const t = timing(samples);
      return `  ${label}${timingLine(t)} a page (budget 50 ms), ${(t.median / baseline.median).toFixed(2)}x the baseline`;
    };
    return [
      `GET /api/platform/centers/:id/users?role=student, ${first.totalCount} students, ${pages} pages of ${LIMIT}, ${SAMPLES} pages each, one request at a time`,
      line('by surnames:          ', cases.surnames),
      line('by surnames reversed: ', cases.reverse),
      line(`one classroom (${inClass.totalCount}): `, cases.classroom),
      `  baseline:             ${timingLine(baseline)} (GET /api/health of the same server)`,
      `the same pages by surnames both ways, ${CONNECTIONS} connections at once, 5 s`,
      `  subject:  ${loadLine(loaded)}; p95 under ${BUDGET_MS} ms: ${loaded.p95 < BUDGET_MS ? 'yes' : 'no'}`,
      `  baseline: ${loadLine(bareLoaded)} (a bare Node server answering a constant)`,
      `  ratio:    ${(loaded.requestsPerSecond / bareLoaded.requestsPerSecond).toFixed(2)} of the baseline's throughput, p95 ${(loaded.p95 / bareLoaded.p95).toFixed(1)}x the baseline's`,
    ].join('\n');
  } finally {
    await server.stop();
  }
}
