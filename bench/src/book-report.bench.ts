/**
 * The book report by units on the real server: the demo teacher's classroom of 30 students over a
 * book whose first unit holds 200 activities, one result of every student at every one (6,000
 * results), read one request after the other; and the report by unit of the same unit. Against
 * `GET /api/health` asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import {
  benchActivities,
  insertResults,
  resultRow,
  teacherBookBench,
  timed,
  writeUnitsBook,
  type BenchClassroom,
  type Db,
} from './bench-kit.ts';

const BOOK = { id: 8300, guid: 'bench-book-report' };
const UNITS = 10;
const ACTIVITIES = 200;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 100;

const activityId = (unit: number, a: number) => BOOK.id * 10000 + unit * 1000 + a + 1;

function writeTheBook(dataDir: string): void {
  const unities = Array.from({ length: UNITS }, (_, u) => ({
    id: BOOK.id * 100 + u + 1,
    index: u + 1,
    title: `Unit ${u + 1}`,
    sections: [],
    activities: benchActivities(
      u === 0 ? ACTIVITIES : 10,
      (a) => activityId(u, a),
      (a) => ({ activityType: a % 10 === 0 ? 27 : 13, selfCorrecting: a % 4 === 0 ? 0 : 1 }),
    ),
  }));
  writeUnitsBook(dataDir, { ...BOOK, title: 'Bench report' }, unities);
}

/** A result of each of the classroom's `STUDENTS` at every activity of the first unit. */
async function fillClassroom(db: Db, { classroomId, students, createdAt }: BenchClassroom): Promise<number> {
  const rows = students.slice(0, STUDENTS).flatMap((userId, s) =>
    Array.from({ length: ACTIVITIES }, (_, a) =>
      resultRow({
        userId,
        bookId: BOOK.id,
        activityId: activityId(0, a),
        createdAt,
        state: (s + a) % 9 === 0 ? 3 : 1,
        selfCorrecting: a % 4 === 0 ? 0 : 1,
        totalCorrectAnswers: 3,
        totalWrongAnswers: 1,
        totalQuestions: 4,
        correctionGrade: (s + a) % 9 === 0 ? null : ((s * 7 + a * 3) % 101) / 10,
      }),
    ),
  );
  await insertResults(db, rows);
  return classroomId;
}

export function run(): Promise<string> {
  return teacherBookBench(
    { bookId: BOOK.id, students: STUDENTS, loginPrefix: 'bench-report-student-' },
    writeTheBook,
    fillClassroom,
    async ({ url, filled: classroomId, headers }) => {
      const base = `${url}/api/platform/reports/bookreport/${BOOK.id}`;
      const byUnits = `${base}/units?classroomId=${classroomId}`;
      const byUnit = `${base}/unit?classroomId=${classroomId}&unitId=${BOOK.id * 100 + 1}`;
      const check = (await (await fetch(byUnits, { headers })).json()) as { students: unknown[] };
      if (check.students.length !== STUDENTS)
        throw new Error(`the report holds ${check.students.length} students`);
      return {
        heading: `the book report of ${STUDENTS} students over ${STUDENTS * ACTIVITIES} results (${ACTIVITIES} activities in one unit of ${UNITS}), ${ROUNDS} reads each one at a time`,
        rounds: ROUNDS,
        subjects: [
          { label: 'by units (GET .../units): ', short: 'by units', step: () => timed(byUnits, headers) },
          { label: 'by unit (GET .../unit):   ', short: 'by unit', step: () => timed(byUnit, headers) },
        ],
        budgetMs: BUDGET_MS,
      };
    },
  );
}
