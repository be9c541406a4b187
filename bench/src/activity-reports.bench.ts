/**
 * The activity reports on the real server: the demo teacher's classroom of 30 students over a unit
 * of 200 activities with a result each (6,000 results), read as the report by group and as the first
 * page of the report by activity, one request after the other; against `GET /api/health` asked the
 * same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import {
  insertResults,
  resultRow,
  singleUnit,
  teacherBookBench,
  timed,
  writeSingleUnitBook,
  type BenchClassroom,
  type Db,
} from './bench-kit.ts';

const BOOK = { id: 8300, guid: 'bench-reports-unit' };
const { unitId: UNIT, activityId } = singleUnit(BOOK.id);
const ACTIVITIES = 200;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 100;

/** A result of each of the classroom's `STUDENTS` at each activity. */
async function fillResults(db: Db, { classroomId, students, createdAt }: BenchClassroom): Promise<number> {
  for (const userId of students.slice(0, STUDENTS)) {
    const rows = Array.from({ length: ACTIVITIES }, (_, a) => {
      const selfCorrecting = a % 10 === 0 ? 0 : 1;
      return resultRow({
        userId,
        bookId: BOOK.id,
        activityId: activityId(a),
        createdAt,
        state: selfCorrecting ? 1 : a % 20 === 0 ? 3 : 1,
        selfCorrecting,
        totalCorrectAnswers: a % 7,
        totalWrongAnswers: a % 3,
        correctionGrade: a % 20 === 0 && !selfCorrecting ? null : (a % 11) - 0.5 * (a % 2),
      });
    });
    await insertResults(db, rows);
  }
  return classroomId;
}

export function run(): Promise<string> {
  const writeTheBook = (dataDir: string) =>
    writeSingleUnitBook(dataDir, { ...BOOK, title: 'Bench reports' }, ACTIVITIES, (a) => ({
      activityType: a % 10 === 0 ? 8 : 13,
      selfCorrecting: a % 10 === 0 ? 0 : 1,
    }));
  return teacherBookBench(
    { bookId: BOOK.id, students: STUDENTS, loginPrefix: 'bench-student-' },
    writeTheBook,
    fillResults,
    async ({ url, filled: classroomId, headers }) => {
      const query = `classroomId=${classroomId}&bookId=${BOOK.id}&bookUnitId=${UNIT}`;
      const group = `${url}/api/platform/reports/group?${query}`;
      const rows = `${url}/api/platform/reports/activity?${query}&order=student&limit=50`;
      const check = (await (await fetch(group, { headers })).json()) as {
        students: Array<{ activities: unknown[] }>;
      };
      const cells = check.students.reduce((sum, s) => sum + s.activities.length, 0);
      if (cells !== STUDENTS * ACTIVITIES) throw new Error(`the report holds ${cells} cells`);
      return {
        heading: `the activity reports of ${STUDENTS} students by a unit of ${ACTIVITIES} activities (${STUDENTS * ACTIVITIES} results), ${ROUNDS} reads each one at a time`,
        rounds: ROUNDS,
        subjects: [
          {
            label: 'report by group (GET .../reports/group):            ',
            short: 'by group',
            step: () => timed(group, headers),
          },
          {
            label: 'report by activity, a page (GET .../reports/activity): ',
            short: 'by activity',
            step: () => timed(rows, headers),
          },
        ],
        budgetMs: BUDGET_MS,
      };
    },
  );
}
