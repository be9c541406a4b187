/**
 * The activity pack summary on the real server: a pack of the demo teacher with 40 activities and
 * the 30 students of the demo classroom as participants, each with an attempt at every activity
 * (1,200 results), read one request after the other; against `GET /api/health` asked in the same
 * run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import '../../server/src/platform/activitypacks/tables.ts';
import {
  demoPerson,
  insertResults,
  resultRow,
  singleUnit,
  teacherBookBench,
  timed,
  writeSingleUnitBook,
  type BenchClassroom,
  type Db,
} from './bench-kit.ts';

/**
 * Unit and activity ids are derived from this id by `singleUnit`: 8400 gives unit 840001, and its
 * activities run from 840001001 (a = 0) to 840001040 (a = 39). The book on disk and the stored
 * rows both use that rule, so they agree without a lookup.
 */
const BOOK = { id: 8400, guid: 'bench-pack-summary' };
const { unitId: UNIT, activityId } = singleUnit(BOOK.id);
const ACTIVITIES = 40;
const STUDENTS = 30;
const ROUNDS = 40;
/**
 * Compared with the p95 of the summary's times. Going over it turns the printed verdict to "no";
 * nothing throws.
 */
const BUDGET_MS = 50;

/** The pack, its activities and participants, and an attempt of each participant at each activity. */
async function fillPack(db: Db, { centerId, students, createdAt }: BenchClassroom): Promise<number> {
  const teacher = await demoPerson(db, 'teacher');
  const pack = await db
    .insertInto('activityPacks')
    .values({
      centerId,
      ownerId: teacher.id,
      title: 'Bench pack',
      description: '',
      observations: '',
      themeId: 4,
      state: 1,
      subjectId: null,
      startDate: null,
      endDate: null,
      showSolutionButton: 0,
      showSolutionAnswer: 0,
      canRepeatActivity: 1,
      numRepetitions: 0,
      qualitativeScale: 1,
      createdAt,
      updatedAt: createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Both columns come back because a result needs the pack entry's own id as well as the
  // activity's. Reading the pair from one returned row keeps the two matched whatever order the
  // rows arrive in.
  const entries = await db
    .insertInto('activityPackActivities')
    .values(
      Array.from({ length: ACTIVITIES }, (_, a) => ({
        packId: pack.id,
        bookId: BOOK.id,
        unitId: UNIT,
        activityId: activityId(a),
        position: a + 1,
      })),
    )
    .returning(['id', 'activityId'])
    .execute();
  // The classroom is only ever filled up, so it may hold more than 30 students; the cut keeps the
  // participants at the count that `run` checks.
  const participants = students.slice(0, STUDENTS);
  await db
    .insertInto('activityPackUsers')
    .values(
      participants.map((userId) => ({ packId: pack.id, userId, notificationDate: createdAt, createdAt })),
    )
    .execute();
  // One call per participant sends 40 rows, which fits in a single statement of `insertResults`.
  // The values vary with the activity's place: state 7 falls on a = 0, 9, 18, 27 and 36, and a =
  // 13 stores 6 correct and 1 wrong.
  for (const userId of participants)
    await insertResults(
      db,
      entries.map((entry, a) =>
        resultRow({
          userId,
          bookId: BOOK.id,
          activityId: entry.activityId,
          createdAt,
          packActivityId: entry.id,
          state: a % 9 === 0 ? 7 : 1,
          totalCorrectAnswers: a % 7,
          totalWrongAnswers: a % 3,
          correctionGrade: (a % 11) - 0.5 * (a % 2),
        }),
      ),
    );
  // Reaches the measuring step in `run` as `filled`, where it completes the summary's address.
  return pack.id;
}

export function run(): Promise<string> {
  const writeTheBook = (dataDir: string) =>
    writeSingleUnitBook(dataDir, { ...BOOK, title: 'Bench packs' }, ACTIVITIES, () => ({
      activityType: 13,
      selfCorrecting: 1,
    }));
  return teacherBookBench(
    { bookId: BOOK.id, students: STUDENTS, loginPrefix: 'bench-pack-student-' },
    writeTheBook,
    fillPack,
    async ({ url, filled: packId, headers }) => {
      const summary = `${url}/api/platform/activitypacks/${packId}/summary?limit=50`;
      // Read once before any timing, since `timed` discards the body and a fast answer with too
      // few rows would otherwise pass for a good result. The page limit of 50 leaves room for all
      // 30 participants.
      const check = (await (await fetch(summary, { headers })).json()) as {
        rows: Array<{ numActivities: number; numCompleted: number }>;
      };
      if (check.rows.length !== STUDENTS || check.rows[0]?.numActivities !== ACTIVITIES)
        throw new Error(`the summary holds ${check.rows.length} rows`);
      // Five warm-up rounds come on top of these 40, and health is asked twice a round, so 40
      // summary times stand against 80 baseline times.
      return {
        heading: `the activity pack summary of ${STUDENTS} participants by ${ACTIVITIES} activities (${STUDENTS * ACTIVITIES} results), ${ROUNDS} reads one at a time`,
        rounds: ROUNDS,
        subjects: [
          { label: 'summary (GET .../activitypacks/:id/summary): ', step: () => timed(summary, headers) },
        ],
        budgetMs: BUDGET_MS,
      };
    },
  );
}
