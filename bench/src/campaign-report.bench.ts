/**
 * The campaign report against `GET /api/health` of the same server in the same run: a campaign
 * of 10 missions of 5 contents each (video, section, activity, section, post-mission video) and
 * 300 student participants, each having gone through every video and section and holding two
 * results of every activity. One request at a time, as the projects centre's administrator.
 */
import { randomUUID } from 'node:crypto';
import '../../server/src/platform/gamification/tables.ts';
import '../../server/src/platform/projects/contents/tables.ts';
import '../../server/src/platform/projects/people/tables.ts';
import '../../server/src/platform/projects/phases/tables.ts';
import '../../server/src/platform/projects/tables.ts';
import {
  againstHealthRounds,
  benchServer,
  budgetLines,
  campaignRow,
  demoPerson,
  insertResults,
  medianRatio,
  resultRow,
  session,
  timed,
  timingLine,
  withDatabase,
} from './bench-kit.ts';

const PARTICIPANTS = 300;
const MISSIONS = 10;
/**
 * Order matters twice: a content's position is its index here plus one, and the length sets how
 * many marks a participant's row must hold. Type 38 is the one tied to a book activity; the other
 * four are tracked as gone through.
 */
const CONTENT_TYPES = [39, 36, 38, 37, 40];
const ROUNDS = 50;
/**
 * Contents and results both carry this book id, so a result matches its content by book and
 * activity together.
 */
const BOOK_ID = 1;

/**
 * Seeds in dependency order, since each insert needs ids the previous one returned: project,
 * phases, contents, users, participants, then tracking and results. Gives back the project's id,
 * which the report's address needs.
 */
async function fill(dataDir: string): Promise<number> {
  return withDatabase(dataDir, async (db) => {
    const admin = await demoPerson(db, 'projects.admin');
    const centerId = admin.centerId!;
    const now = new Date().toISOString();
    const project = await db
      .insertInto('projects')
      .values(
        campaignRow({ centerId, ownerId: admin.id, now }, 'Campaña del informe', { rows: 2, columns: 5 }),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    // Gathers the contents of all missions, 50 in the end, so that the per-student loop below can
    // work without reading them back. `activityId` is null except on type 38.
    const contents: { id: number; type: number; activityId: number | null }[] = [];
    for (let m = 0; m < MISSIONS; m++) {
      // The evaluation type cycles with the mission: m = 0 gives 1, m = 4 gives 5 and m = 5 starts
      // again at 1, so ten missions use each of the five values twice.
      const phase = await db
        .insertInto('projectPhases')
        .values({
          projectId: project.id,
          name: `Misión ${m + 1}`,
          type: 6,
          position: m + 1,
          startDate: null,
          endDate: null,
          userCreationId: admin.id,
          userOwner: admin.id,
          licensableId: null,
          viewType: null,
          missionActivityType: null,
          missionEvaluationType: 1 + (m % 5),
          createdAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Each mission's type 38 content names an activity of its own, 10000 for the first mission
      // up to 10009 for the tenth, so a result counts towards one mission only.
      const made = await db
        .insertInto('projectContents')
        .values(
          CONTENT_TYPES.map((type, k) => ({
            projectId: project.id,
            unitId: phase.id,
            type,
            title: `Contenido ${k + 1}`,
            parentId: null,
            category: null,
            dateLimit: null,
            bookId: type === 38 ? BOOK_ID : null,
            bookUnitId: null,
            bookUnitActivityId: type === 38 ? 10_000 + m : null,
            minGrade: null,
            licensableId: null,
            userCreation: admin.id,
            position: k + 1,
            createdAt: now,
          })),
        )
        .returning(['id', 'type', 'bookUnitActivityId'])
        .execute();
      contents.push(...made.map((c) => ({ id: c.id, type: c.type, activityId: c.bookUnitActivityId })));
    }
    const students: number[] = [];
    for (let i = 0; i < PARTICIPANTS; i++) {
      const user = await db
        .insertInto('users')
        .values({
          guid: randomUUID(),
          loginName: `campaign.student${i}`,
          passwordHash: '-',
          name: `Student ${i}`,
          surnames: 'Bench',
          email: null,
          createdAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      students.push(user.id);
    }
    await db
      .insertInto('projectParticipants')
      .values(students.map((userId) => ({ projectId: project.id, userId, role: 'Student', createdAt: now })))
      .execute();
    // Each student gets 40 tracking rows (4 contents in 10 missions) and 20 results (2 in each of
    // 10 activities), which makes 12,000 and 6,000 rows in all.
    for (const userId of students) {
      await db
        .insertInto('campaignContentTracking')
        .values(
          contents
            .filter((c) => c.type !== 38)
            .map((c) => ({ userId, contentId: c.id, projectId: project.id, createdAt: now })),
        )
        .execute();
      // The user id shifts both grades by 0 to 2: an id with remainder 1 gets 5 and 8. Grades thus
      // stay between 4 and 9, and the higher one is inserted second. Both carry the same creation
      // time.
      await insertResults(
        db,
        contents
          .filter((c) => c.activityId !== null)
          .flatMap((c) =>
            [4, 7].map((grade) =>
              resultRow({
                userId,
                bookId: BOOK_ID,
                activityId: c.activityId!,
                createdAt: now,
                correctionGrade: grade + (userId % 3),
              }),
            ),
          ),
      );
    }
    return project.id;
  });
}

export async function run(): Promise<string> {
  const server = await benchServer();
  try {
    const projectId = await fill(server.dataDir);
    const admin = await session(server.url, 'projects.admin');
    const report = `${server.url}/api/platform/gamification/campaigns/${projectId}/report`;
    const answer = (await (await fetch(report, { headers: admin.headers })).json()) as {
      data: { units: { contents: { grade: number | null }[] }[] }[];
    };
    // Counts the contents over all rows and units; a full report has 300 x 10 x 5 = 15,000.
    const marks = answer.data.reduce((n, row) => n + row.units.reduce((k, u) => k + u.contents.length, 0), 0);
    // Stops before any timing if the report is short, since a partial or empty answer would give a
    // fast but meaningless figure.
    if (answer.data.length !== PARTICIPANTS || marks !== PARTICIPANTS * MISSIONS * CONTENT_TYPES.length)
      throw new Error(`the report held ${answer.data.length} rows and ${marks} marks`);
    // These are the times held against the budget; the uncompressed run after them is only
    // reported.
    const times = await againstHealthRounds(server.url, ROUNDS, () => timed(report, admin.headers), 5);
    // The same answer sent uncompressed: the share of the answer's compression in the figure.
    const plain = await againstHealthRounds(
      server.url,
      ROUNDS,
      () => timed(report, { ...admin.headers, 'accept-encoding': 'identity' }),
      5,
    );
    // `fetch` has already decompressed the body, so this is the size of the JSON itself and not of
    // what travelled.
    const bytes = (await (await fetch(report, { headers: admin.headers })).arrayBuffer()).byteLength;
    return [
      `the campaign report of ${PARTICIPANTS} participants x ${MISSIONS} missions x ${CONTENT_TYPES.length} contents, ${ROUNDS} rounds`,
      ...budgetLines(times.subject, times.health, 100, 'report'),
      `  uncompressed (${Math.round(bytes / 1024)} kB of JSON): ${timingLine(plain.subject)}, ${medianRatio(plain.subject, plain.health)}x the baseline's median`,
    ].join('\n');
  } finally {
    // Runs also when seeding or the check throws, so a failed bench leaves no server behind.
    await server.stop();
  }
}
