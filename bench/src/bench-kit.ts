/**
 * What the benches share: the server they start and its sign-in, timing one request and reading a
 * set of times, a published book written into the server's folders, and the demo classroom "1.º A"
 * set up for the report benches (a book licensed to its centre, students added up to a count), and
 * the demo campus's centre and student for the e-learning benches.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type DatabaseHandle } from '../../server/src/db/connection.ts';
import '../../server/src/platform/academicyears/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/tools/books/tables.ts';
import '../../server/src/tools/results/tables.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { projectRow, type ProjectRowOwner } from '../../server/src/testing/project-row.ts';
import type { ResultRow } from '../../server/src/testing/result-row.ts';

/** A stored result of a finished attempt, with what its fields change. */
export { resultRow } from '../../server/src/testing/result-row.ts';

/** The demo people's password on a bench's server. */
export const PASSWORD = 'bench-Demo-pass-1';

/** The server on a fresh demo database (or what `env` sets), logging warnings unless `BENCH_LOG` says more. */
export function benchServer(
  env: Record<string, string> = {},
  options?: Parameters<typeof startServer>[1],
): Promise<ServerProcess> {
  return startServer(
    { NUBERA_DEMO_PASSWORD: PASSWORD, NUBERA_LOG_LEVEL: process.env['BENCH_LOG'] ?? 'warn', ...env },
    options,
  );
}

/** A demo person's session: the headers of its requests, and the person's centre. */
export async function session(
  url: string,
  username: string,
): Promise<{ headers: Record<string, string>; centerId: number }> {
  const res = await fetch(`${url}/api/platform/login/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, client: 'app' }),
  });
  if (!res.ok) throw new Error(`${username} could not sign in (${res.status})`);
  const { token, user } = (await res.json()) as { token: string; user: { learningCenter: { id: number } } };
  return { headers: { authorization: `Bearer ${token}` }, centerId: user.learningCenter.id };
}

/** A demo person's session, as the headers of a request. */
export const signIn = async (url: string, username: string): Promise<Record<string, string>> =>
  (await session(url, username)).headers;

/** A process's resident memory in MB, as the system counts it. */
export function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** A student's end record of the demo book's gap activity, as the viewer posts it. */
export const END_RECORD = JSON.stringify({
  bookId: 7001,
  activityId: 71222,
  state: 1,
  startDate: '2026-03-02T09:00:00.000Z',
  selfCorrecting: true,
  totalCorrectAnswers: 3,
  totalWrongAnswers: 0,
  totalPartialCorrectAnswers: 0,
  totalQuestions: 3,
  packActivityId: '',
  correctionGrade: 10,
  correctionComment: '',
});

/** The value below which a share `p` of the values lie. */
export const percentile = (values: readonly number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

export const median = (values: readonly number[]): number => percentile(values, 0.5);
export const p95 = (values: readonly number[]): number => percentile(values, 0.95);

export interface Timing {
  median: number;
  p95: number;
  max: number;
}

export function timing(samples: readonly number[]): Timing {
  return { median: percentile(samples, 0.5), p95: percentile(samples, 0.95), max: Math.max(...samples) };
}

/** "median …, p95 …, max …" of a set of times. */
export function timingLine(samples: readonly number[] | Timing): string {
  const t = 'median' in samples ? samples : timing(samples);
  return `median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms, max ${t.max.toFixed(2)} ms`;
}

/** How many times the baseline's median the subject's median is. */
export const medianRatio = (subject: readonly number[], baseline: readonly number[]): string =>
  (percentile(subject, 0.5) / percentile(baseline, 0.5)).toFixed(2);

/** Whether every one of the times is under the budget, as a bench line says it. */
export const everyUnder = (samples: readonly number[], budgetMs: number): string =>
  `every page under ${budgetMs} ms: ${Math.max(...samples) < budgetMs ? 'yes' : 'no'}`;

/** Whether the p95 of the times is under the budget, as a bench line says it. */
export const p95Under = (samples: readonly number[], budgetMs: number): string =>
  percentile(samples, 0.95) < budgetMs ? 'yes' : 'no';

/** One request read to its end: its time in ms; a failure answer throws. */
export async function timed(
  url: string,
  headers: Record<string, string> = {},
  init: RequestInit = {},
): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, {
    ...init,
    headers: init.body ? { 'content-type': 'application/json', ...headers } : headers,
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - started;
}

/**
 * `rounds` rounds after `warmUp` more, each running the steps in turn: the times of each step's
 * name (a name given twice is asked twice a round). Steps that alternate spread what else the
 * machine does over each alike.
 */
export async function timedRounds<K extends string>(
  rounds: number,
  steps: ReadonlyArray<readonly [K, (round: number) => Promise<number>]>,
  warmUp = 5,
): Promise<Record<K, number[]>> {
  const times = Object.fromEntries(steps.map(([name]) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = -warmUp; round < rounds; round++)
    for (const [name, step] of steps) {
      const ms = await step(round);
      if (round >= 0) times[name].push(ms);
    }
  return times;
}

/**
 * Every address in turn, each followed by `GET /api/health`, `rounds` times after one pass to warm
 * up: the addresses' times and the baseline's.
 */
export async function pagesAgainstHealth(
  url: string,
  addresses: readonly string[],
  headers: Record<string, string>,
  rounds: number,
): Promise<{ subject: number[]; baseline: number[] }> {
  const health = `${url}/api/health`;
  const times = { subject: [] as number[], baseline: [] as number[] };
  for (let round = -1; round < rounds; round++)
    for (const address of addresses) {
      const subject = await timed(address, headers);
      const baseline = await timed(health);
      if (round < 0) continue;
      times.subject.push(subject);
      times.baseline.push(baseline);
    }
  return times;
}

/**
 * The addresses against `GET /api/health` (as `pagesAgainstHealth` asks them) written as a bench's
 * lines: `title` of the number of requests asked, each one's times, and the verdict: whether every
 * page stayed under `budgetMs`, or what `verdict` says of the times.
 */
export async function pagesBench(
  url: string,
  addresses: readonly string[],
  headers: Record<string, string>,
  report: { rounds: number; title: (requests: number) => string } & (
    { budgetMs: number } | { verdict: (times: readonly number[]) => string }
  ),
): Promise<string[]> {
  const { subject, baseline } = await pagesAgainstHealth(url, addresses, headers, report.rounds);
  const verdict = 'verdict' in report ? report.verdict(subject) : everyUnder(subject, report.budgetMs);
  return [report.title(subject.length), ...againstHealthLines(subject, baseline, verdict)];
}

/**
 * Every page of the list at `path` on a bench server that `seed` filled, as `username` asks it:
 * `limit` a page after `query` (its `totalCount` asked first), against `GET /api/health` as
 * `pagesBench` writes it, the p95 of a page under 50 ms the verdict; `title` is given the list's
 * count and its pages.
 */
export async function everyPageBench(list: {
  seed: (dataDir: string) => unknown;
  username: string;
  path: string;
  query: string;
  limit: number;
  rounds: number;
  title: (totalCount: number, pages: number) => string;
}): Promise<string> {
  const server = await benchServer();
  try {
    await list.seed(server.dataDir);
    const headers = await signIn(server.url, list.username);
    const address = `${server.url}${list.path}`;
    const first = (await (await fetch(`${address}?limit=1`, { headers })).json()) as { totalCount: number };
    const pages = Math.ceil(first.totalCount / list.limit);
    const addresses = Array.from(
      { length: pages },
      (_, i) => `${address}?${list.query}limit=${list.limit}&page=${i + 1}`,
    );
    const lines = await pagesBench(server.url, addresses, headers, {
      rounds: list.rounds,
      verdict: (times) => `p95 under 50 ms a page: ${p95Under(times, 50)}`,
      title: () => list.title(first.totalCount, pages),
    });
    return lines.join('\n');
  } finally {
    await server.stop();
  }
}

/** `rounds` of the subject then `GET /api/health` of the server at `url`, after `warmUp` more: both one's times. */
export const againstHealthRounds = (
  url: string,
  rounds: number,
  subject: (round: number) => Promise<number>,
  warmUp = 0,
): Promise<Record<'subject' | 'health', number[]>> =>
  timedRounds(
    rounds,
    [
      ['subject', subject],
      ['health', () => timed(`${url}/api/health`)],
    ],
    warmUp,
  );

export interface MeasuredSubject {
  /** What its line says before the times, spaces to align included. */
  label: string;
  /** Its name in the ratio line; a lone subject needs none. */
  short?: string;
  step: (round: number) => Promise<number>;
}

/**
 * The subjects in turn, then `GET /api/health` twice, `rounds` rounds (as `timedRounds` asks them):
 * a line of each subject's times, the baseline's, and each one's ratio and whether its p95 stayed
 * under `budgetMs`.
 */
export async function subjectsAgainstHealth(
  url: string,
  rounds: number,
  subjects: readonly MeasuredSubject[],
  budgetMs: number,
): Promise<string[]> {
  const health = () => timed(`${url}/api/health`);
  const t = await timedRounds(rounds, [
    ...subjects.map((s, i) => [String(i), s.step] as const),
    ['health', health],
    ['health', health],
  ]);
  const times = subjects.map((_, i) => t[String(i)]!);
  const baseline = t['health']!;
  const each = (text: (subject: number[]) => string) =>
    subjects.map((s, i) => `${s.short ? `${s.short} ` : ''}${text(times[i]!)}`).join(', ');
  return [
    ...subjects.map((s, i) => `  ${s.label}${timingLine(times[i]!)}`),
    `  baseline: ${timingLine(baseline)} (GET /api/health)`,
    `  ratio:    ${each((subject) => `${medianRatio(subject, baseline)}x`)} the baseline's median; p95 under ${budgetMs} ms: ${each((subject) => p95Under(subject, budgetMs))}`,
  ];
}

/**
 * The lines of one subject with its budget against `GET /api/health` of the same server: the
 * subject's times under `name`, the baseline's, and the ratio of their medians.
 */
export function budgetLines(
  subject: readonly number[],
  baseline: readonly number[],
  budgetMs: number,
  name = 'subject',
): string[] {
  return [
    `  ${`${name}:`.padEnd(10)}${timingLine(subject)} (budget ${budgetMs} ms)`,
    `  baseline: ${timingLine(baseline)} (GET /api/health of the same server)`,
    `  ratio:    ${medianRatio(subject, baseline)}x the baseline's median`,
  ];
}

/** The three lines of a subject against `GET /api/health`: each one's times, and the ratio with `verdict` after it. */
export function againstHealthLines(
  subject: readonly number[],
  baseline: readonly number[],
  verdict: string,
): string[] {
  return [
    `  subject:  ${timingLine(subject)}`,
    `  baseline: ${timingLine(baseline)} (GET /api/health)`,
    `  ratio:    ${medianRatio(subject, baseline)}x the baseline's median${verdict ? `; ${verdict}` : ''}`,
  ];
}

export const BENCH_PUBLISHER = 'bench-publisher';

export interface BenchBook {
  guid: string;
  /** `book.json`. */
  description: Record<string, unknown>;
  publisher?: string;
  /** Other files of the folder, by their path in it: text, bytes, or JSON. */
  files?: Readonly<Record<string, string | Buffer | object>>;
}

/** Files below a folder, by their path in it: text, bytes, or JSON. */
export function writeFiles(folder: string, files: Readonly<Record<string, string | Buffer | object>>): void {
  for (const [name, data] of Object.entries(files)) {
    const file = path.join(folder, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, typeof data === 'string' || Buffer.isBuffer(data) ? data : JSON.stringify(data));
  }
}

/** A published book folder (with an empty `book.css` unless given); answers the folder. */
export function writeBook(dataDir: string, book: BenchBook): string {
  const folder = path.join(dataDir, 'Ravelshelf', book.publisher ?? BENCH_PUBLISHER, book.guid);
  writeFiles(folder, { 'book.css': '', ...book.files, 'book.json': book.description });
  return folder;
}

/** A book of the bench publisher made of `unities` (units with their sections and activities). */
export function writeUnitsBook(
  dataDir: string,
  book: { id: number; guid: string; title: string },
  unities: readonly object[],
): string {
  return writeBook(dataDir, {
    guid: book.guid,
    description: { ...book, publisherName: 'Bench', unities },
  });
}

/** A bench book unit's activities, `Activity 1` on, of type 3, each with the kind `kind(a)` gives. */
export function benchActivities(
  count: number,
  id: (a: number) => number,
  kind: (a: number) => { activityType: number; selfCorrecting: number },
): object[] {
  return Array.from({ length: count }, (_, a) => ({
    id: id(a),
    index: a + 1,
    title: `Activity ${a + 1}`,
    type: 3,
    ...kind(a),
  }));
}

/** The unit of a bench book of one unit, and the ids of its activities (`a` from 0). */
export function singleUnit(bookId: number): { unitId: number; activityId: (a: number) => number } {
  const unitId = bookId * 100 + 1;
  return { unitId, activityId: (a) => unitId * 1000 + a + 1 };
}

/** A book of the bench publisher of one unit, "Unit 1", of `count` activities (as `benchActivities` writes them). */
export function writeSingleUnitBook(
  dataDir: string,
  book: { id: number; guid: string; title: string },
  count: number,
  kind: (a: number) => { activityType: number; selfCorrecting: number },
): string {
  const { unitId, activityId } = singleUnit(book.id);
  const activities = benchActivities(count, activityId, kind);
  return writeUnitsBook(dataDir, book, [{ id: unitId, index: 1, title: 'Unit 1', sections: [], activities }]);
}

/** Asks for the book, which indexes its new folder. */
export async function indexBook(url: string, bookId: number): Promise<void> {
  const indexed = await fetch(`${url}/api/tools/books/${bookId}`);
  if (!indexed.ok) throw new Error(`the bench book was not indexed (${indexed.status})`);
}

/** What a teacher-book bench times: its heading line, and its subjects against `GET /api/health`. */
export interface TeacherBookMeasures {
  heading: string;
  rounds: number;
  subjects: readonly MeasuredSubject[];
  budgetMs: number;
}

/**
 * A bench on a server holding a bench book licensed to the demo centre: `write` puts it in the
 * server's folders, the demo classroom is filled up to `classroom.students`, `fill` stores what the
 * bench reads (its answer is `filled`), then the book is indexed and the demo teacher signed in;
 * `measure` names what to time, and its lines (as `subjectsAgainstHealth` writes them) under the
 * heading are the answer. The server is stopped after, whatever happened.
 */
export async function teacherBookBench<T>(
  classroom: { bookId: number; students: number; loginPrefix: string },
  write: (dataDir: string) => unknown,
  fill: (db: Db, classroom: BenchClassroom) => Promise<T>,
  measure: (bench: {
    url: string;
    filled: T;
    headers: Record<string, string>;
  }) => Promise<TeacherBookMeasures>,
): Promise<string> {
  const server = await benchServer();
  try {
    write(server.dataDir);
    const filled = await withDatabase(server.dataDir, async (db) =>
      fill(db, await licensedClassroom(db, classroom)),
    );
    await indexBook(server.url, classroom.bookId);
    const headers = await signIn(server.url, 'teacher');
    const { heading, rounds, subjects, budgetMs } = await measure({ url: server.url, filled, headers });
    return [heading, ...(await subjectsAgainstHealth(server.url, rounds, subjects, budgetMs))].join('\n');
  } finally {
    await server.stop();
  }
}

export type Db = DatabaseHandle['db'];

/** Runs `work` on the server's SQLite database, closed after it. */
export async function withDatabase<T>(dataDir: string, work: (db: Db) => Promise<T>): Promise<T> {
  const handle = openDatabase({ file: path.join(dataDir, 'platform.db') });
  try {
    return await work(handle.db);
  } finally {
    await handle.close();
  }
}

/** A demo person by login name: their user id and the centre of their account. */
export const demoPerson = (db: Db, loginName: string) =>
  db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(['users.id', 'accounts.centerId'])
    .where('users.loginName', '=', loginName)
    .executeTakeFirstOrThrow();

/** A centre's latest academic year: its id and days. */
export const latestYear = (db: Db, centerId: number) =>
  db
    .selectFrom('academicYears')
    .select(['id', 'startDate', 'endDate'])
    .where('centerId', '=', centerId)
    .orderBy('startDate', 'desc')
    .executeTakeFirstOrThrow();

/**
 * The stored row of a person's lesson in the centre's timetable (type 2, no classroom, subject or
 * resource), on a weekday from `startTime` to `endTime`, visible the whole `year`.
 */
export function lessonRow(
  {
    centerId,
    year,
    createdAt,
  }: { centerId: number; year: { id: number; startDate: string; endDate: string }; createdAt: string },
  lesson: { userId: number; weekDay: number; startTime: string; endTime: string },
) {
  return {
    centerId,
    academicYearId: year.id,
    type: 2,
    weekDay: lesson.weekDay,
    startDateVisibility: year.startDate,
    endDateVisibility: year.endDate,
    hour: null,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    classroomId: null,
    userId: lesson.userId,
    subjectId: null,
    resourceId: null,
    materialId: null,
    colorId: 1,
    bookId: null,
    createdAt,
  };
}

export interface BenchClassroom {
  classroomId: number;
  centerId: number;
  /** Its students' ids, those it had first. */
  students: number[];
  createdAt: string;
}

/** The demo classroom "1.º A" with the book licensed to its centre and students added up to `students`. */
export async function licensedClassroom(
  db: Db,
  { bookId, students: count, loginPrefix }: { bookId: number; students: number; loginPrefix: string },
): Promise<BenchClassroom> {
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'centerId'])
    .where('name', '=', '1.º A')
    .executeTakeFirstOrThrow();
  const createdAt = new Date().toISOString();
  await db
    .insertInto('toolsBookLicenses')
    .values({ bookId, unitId: null, licensee: 'center', licenseeId: classroom.centerId, createdAt })
    .execute();
  const present = await db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroom.id)
    .where('memberRole', '=', 'student')
    .execute();
  const students = present.map((p) => p.userId);
  for (let i = students.length; i < count; i++) {
    const user = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName: `${loginPrefix}${i}`,
        passwordHash: '-',
        name: `Student ${i}`,
        surnames: 'Bench',
        email: null,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: user.id, centerId: classroom.centerId, role: 'Student', createdAt })
      .execute();
    await db
      .insertInto('classroomMembers')
      .values({ classroomId: classroom.id, userId: user.id, memberRole: 'student' })
      .execute();
    students.push(user.id);
  }
  return { classroomId: classroom.id, centerId: classroom.centerId, students, createdAt };
}

/** The stored row of a campaign (a project of view type 13) named `name`, of `ownerId` in the centre, open, with its grid. */
export const campaignRow = (
  owner: ProjectRowOwner,
  name: string,
  grid: { rows: number | null; columns: number | null } = { rows: null, columns: null },
) => projectRow(owner, { name: `<p>${name}</p>`, sortName: name.toLowerCase(), viewType: 13, ...grid });

/** Inserts the results a hundred rows a statement. */
export async function insertResults(db: Db, rows: readonly ResultRow[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 100)
    await db
      .insertInto('toolsActivityResults')
      .values(rows.slice(i, i + 100))
      .execute();
}

/** The demo campus's centre (its administrator's) and its student, to seed courses and enrolments with. */
export async function demoCampus(db: Db): Promise<{ centerId: number; studentId: number }> {
  const admin = await db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select('accounts.centerId')
    .where('users.loginName', '=', 'campus.admin')
    .executeTakeFirstOrThrow();
  const student = await db
    .selectFrom('users')
    .select('id')
    .where('loginName', '=', 'campus.student')
    .executeTakeFirstOrThrow();
  return { centerId: admin.centerId!, studentId: student.id };
}

/**
 * The rows of `count` e-learning courses of the centre numbered from `first` ("Curso 00012", code
 * "C-12", `digits` long), in the first language, each with the structure and state `kind(n)` gives.
 */
export function courseRows(
  centerId: number,
  { first, count, digits }: { first: number; count: number; digits: number },
  kind: (n: number) => { structure: number; state: number },
) {
  return Array.from({ length: count }, (_, k) => ({
    centerId,
    guid: randomUUID(),
    title: `Curso ${String(first + k).padStart(digits, '0')}`,
    code: `C-${first + k}`,
    languageId: 1,
    ...kind(first + k),
  }));
}

/** Enrols the student `perEdition` times in every edition, sub-states 1 to 3 in turn, 600 rows a statement. */
export async function enrolStudent(
  db: Db,
  editions: readonly { id: number }[],
  studentId: number,
  perEdition: number,
): Promise<void> {
  const rows = editions.flatMap(({ id }) =>
    Array.from({ length: perEdition }, (_, n) => ({
      eGroupId: id,
      userId: studentId,
      state: 2,
      subState: (n % 3) + 1,
    })),
  );
  for (let i = 0; i < rows.length; i += 600)
    await db
      .insertInto('eInscriptions')
      .values(rows.slice(i, i + 600))
      .execute();
}

/** The fields of a seeded edition beside its course and name. */
interface EditionFields {
  state: number;
  type?: number;
  startDate?: string | null;
  endDate?: string | null;
  duration?: number | null;
  bonified?: number;
}

/** How `seedCampusCourses` fills the demo campus. */
export interface CampusCourses {
  courses: number;
  /** Courses a statement, their editions and enrolments with them. */
  batch: number;
  digits: number;
  kind: (n: number) => { structure: number; state: number };
  editionsPerCourse: number;
  /** The fields of edition `n` of course number `course` beside its course and name ("Edición 1" ...). */
  edition: (n: number, course: number) => EditionFields;
  enrolmentsPerEdition: number;
  /** What a bench adds to each batch of courses, in the same transaction. */
  eachBatch?: (tx: Db, courses: readonly { id: number }[]) => Promise<void> | void;
}

/**
 * Fills the centre of the demo campus (`demoCampus`), in one transaction, with numbered courses
 * (`courseRows`), each with its editions and the campus student enrolled in each (`enrolStudent`).
 */
export async function seedCampusCourses(
  db: Db,
  { centerId, studentId }: { centerId: number; studentId: number },
  plan: CampusCourses,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    for (let first = 0; first < plan.courses; first += plan.batch) {
      const courses = await tx
        .insertInto('eCourses')
        .values(courseRows(centerId, { first, count: plan.batch, digits: plan.digits }, plan.kind))
        .returning('id')
        .execute();
      await plan.eachBatch?.(tx, courses);
      const editions = await tx
        .insertInto('eGroups')
        .values(
          courses.flatMap(({ id }, k) =>
            Array.from({ length: plan.editionsPerCourse }, (_, n) => ({
              eCourseId: id,
              name: `Edición ${n + 1}`,
              ...plan.edition(n, first + k),
            })),
          ),
        )
        .returning('id')
        .execute();
      await enrolStudent(tx, editions, studentId, plan.enrolmentsPerEdition);
    }
  });
}
