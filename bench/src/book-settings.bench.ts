/**
 * The student settings grid of a book on the real server: the demo teacher's classroom of 30
 * students over a book of 20 units, each student with settings and units of their own, read and
 * stored one request after the other; against `GET /api/health` (a route through the same server
 * and database that answers a constant) asked the same number of times in the same run.
 */
import '../../server/src/db/tables.ts';
import '../../server/src/platform/users/tables.ts';
import { teacherBookBench, timed, writeUnitsBook } from './bench-kit.ts';

const BOOK = { id: 8200, guid: 'bench-twenty-units' };
const UNITS = 20;
const STUDENTS = 30;
const ROUNDS = 40;
const BUDGET_MS = 50;

function writeTheBook(dataDir: string): void {
  const unities = Array.from({ length: UNITS }, (_, u) => ({
    id: BOOK.id * 100 + u + 1,
    index: u + 1,
    title: `Unit ${u + 1}`,
    sections: [],
  }));
  writeUnitsBook(dataDir, { ...BOOK, title: 'Bench units' }, unities);
}

export function run(): Promise<string> {
  return teacherBookBench(
    { bookId: BOOK.id, students: STUDENTS, loginPrefix: 'bench-student-' },
    writeTheBook,
    (_db, { classroomId }) => Promise.resolve(classroomId),
    async ({ url, filled: classroomId, headers }) => {
      const grid = `${url}/api/platform/books/${BOOK.id}/classrooms/${classroomId}/students`;

      // Every student gets settings and units of their own, as after a first change in the grid.
      const first = (await (await fetch(grid, { headers })).json()) as {
        data: Array<{ userId: number; config: object; units: Array<{ id: number; active: boolean }> }>;
      };
      if (first.data.length !== STUDENTS) throw new Error(`the grid holds ${first.data.length} students`);
      const save = (round: number) => ({
        method: 'PUT',
        body: JSON.stringify({
          students: first.data.map((s, i) => ({
            userId: s.userId,
            config: {
              navigation: round % 3,
              showSolutionButton: (i + round) % 2 === 0,
              showSolutionAnswer: true,
            },
            units: s.units.map((u, j) => ({ id: u.id, active: (i + j + round) % 4 !== 0 })),
          })),
        }),
      });
      await timed(grid, headers, save(0));
      return {
        heading: `the student settings grid of ${STUDENTS} students by ${UNITS} units, ${ROUNDS} reads and ${ROUNDS} stores one at a time`,
        rounds: ROUNDS,
        subjects: [
          { label: 'read (GET .../students):  ', short: 'read', step: () => timed(grid, headers) },
          // Rounds count from -5, the warm-up's: each store changes what the one before stored.
          {
            label: 'store (PUT .../students): ',
            short: 'store',
            step: (round: number) => timed(grid, headers, save(round + 6)),
          },
        ],
        budgetMs: BUDGET_MS,
      };
    },
  );
}
