/**
 * Seeding a course's tree in a bench: an available modules-and-units course with a running calendar
 * edition of 40 online hours (the demo campus's, seeded in one transaction), `count` nodes of one
 * type under a parent, contents being links, a whole tree or one section programmed in the
 * edition, and the edition's validated students.
 */
import { randomUUID } from 'node:crypto';
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import { demoCampus, withDatabase } from './bench-kit.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/editions-tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';
import '../../server/src/db/tables.ts';

type Writer = Pick<DatabaseHandle['db'], 'insertInto'>;
type Db = DatabaseHandle['db'];

/** The running edition's period, and its students' enrolments'. */
const PERIOD = { startDate: '2026-09-01', endDate: '2027-12-31' };

/** What a seeding step works on: the transaction, the demo campus's centre and student, the new course and edition. */
export interface EditionSeat {
  tx: Db;
  centerId: number;
  studentId: number;
  courseId: number;
  eGroupId: number;
}

/** A new course's title, its edition's name, and the edition's settings beyond the kit's. */
export interface EditionNames {
  title: string;
  name: string;
  group?: Partial<
    Record<
      | 'hasCourseFinalGrade'
      | 'hasModulesFinalGrade'
      | 'hasUnitsFinalGrade'
      | 'minGrade'
      | 'onlineHoursPerCent',
      number
    >
  >;
}

/** Seeds the server's database in one transaction: a new course with its running edition, then `work`. */
export function seedRunningEdition<T>(
  dataDir: string,
  names: EditionNames,
  work: (seat: EditionSeat) => Promise<T>,
): Promise<T> {
  return withDatabase(dataDir, async (db) => {
    const { centerId, studentId } = await demoCampus(db);
    return db.transaction().execute(async (tx) => {
      const ids = await addCourseEdition(tx, centerId, names, PERIOD);
      return work({ tx, centerId, studentId, ...ids });
    });
  });
}

/** Writes the rows through `insert`, `size` a statement. */
export async function inBatches<R>(
  rows: readonly R[],
  insert: (batch: R[]) => Promise<unknown>,
  size = 500,
): Promise<void> {
  for (let i = 0; i < rows.length; i += size) await insert(rows.slice(i, i + size));
}

/** The course and its edition's ids. */
export async function addCourseEdition(
  db: Writer,
  centerId: number,
  names: EditionNames,
  period: { startDate: string; endDate: string },
): Promise<{ courseId: number; eGroupId: number }> {
  const { id: courseId } = await db
    .insertInto('eCourses')
    .values({ centerId, guid: randomUUID(), title: names.title, structure: 3, languageId: 1, state: 2 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: eGroupId } = await db
    .insertInto('eGroups')
    .values({
      eCourseId: courseId,
      name: names.name,
      type: 1,
      state: 2,
      modality: 1,
      onlineHours: 40,
      ...period,
      ...names.group,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { courseId, eGroupId };
}

/** The new nodes' ids, in their order. */
export async function addCourseNodes(
  db: Writer,
  eCourseId: number,
  parentId: number | null,
  type: number,
  count: number,
): Promise<number[]> {
  const rows = await db
    .insertInto('eCourseNodes')
    .values(
      Array.from({ length: count }, (_, position) => ({
        eCourseId,
        parentId,
        type,
        position,
        title: `Nodo ${type}.${position + 1}`,
        ...(type === 0 ? { resourceType: 7, data: 'https://example.org/' } : {}),
      })),
    )
    .returning('id')
    .execute();
  return rows.map((r) => r.id);
}

/** A node of a programmed tree: its id in the edition and its type (3 module, 2 unit, 1 section, 0 content). */
export interface ProgrammedNode {
  id: number;
  type: number;
}

/**
 * A tree of `shape.modules` modules of `units` units of `sections` sections of `contents` contents
 * under the course, every node programmed in the edition as it is added, the course's own node
 * first; `contentFields` adds to each content's row. The nodes in their order.
 */
export async function addProgrammedTree(
  seat: Pick<EditionSeat, 'tx' | 'courseId' | 'eGroupId'>,
  shape: { modules: number; units: number; sections: number; contents: number },
  contentFields: Record<string, number> = {},
): Promise<{ courseNode: number; nodes: ProgrammedNode[] }> {
  const { tx, courseId, eGroupId } = seat;
  const nodes: ProgrammedNode[] = [];
  const program = async (ids: number[], type: number) => {
    const rows = await tx
      .insertInto('eGroupNodes')
      .values(ids.map((eCourseNodeId) => ({ eGroupId, eCourseNodeId, ...(type === 0 ? contentFields : {}) })))
      .returning('id')
      .execute();
    nodes.push(...rows.map((r) => ({ id: r.id, type })));
  };
  const { id: courseNode } = await tx
    .insertInto('eGroupNodes')
    .values({ eGroupId, eCourseNodeId: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const module of await addCourseNodes(tx, courseId, null, 3, shape.modules)) {
    await program([module], 3);
    for (const unit of await addCourseNodes(tx, courseId, module, 2, shape.units)) {
      await program([unit], 2);
      for (const section of await addCourseNodes(tx, courseId, unit, 1, shape.sections)) {
        await program([section], 1);
        await program(await addCourseNodes(tx, courseId, section, 0, shape.contents), 0);
      }
    }
  }
  return { courseNode, nodes };
}

/**
 * One section of `count` contents under the course, programmed with the course's own node;
 * `item(i)` adds to the i-th content's row. The contents' ids in the edition, in their order.
 */
export async function addProgrammedSection(
  seat: Pick<EditionSeat, 'tx' | 'courseId' | 'eGroupId'>,
  count: number,
  item: (i: number) => Record<string, number | string>,
): Promise<{ courseNode: number; items: number[] }> {
  const { tx, courseId, eGroupId } = seat;
  const { id: courseNode } = await tx
    .insertInto('eGroupNodes')
    .values({ eGroupId, eCourseNodeId: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  const [section] = await addCourseNodes(tx, courseId, null, 1, 1);
  const contents = await addCourseNodes(tx, courseId, section!, 0, count);
  await tx.insertInto('eGroupNodes').values({ eGroupId, eCourseNodeId: section! }).execute();
  const items = await tx
    .insertInto('eGroupNodes')
    .values(contents.map((eCourseNodeId, i) => ({ eGroupId, eCourseNodeId, ...item(i) })))
    .returning('id')
    .execute();
  return { courseNode, items: items.map((r) => r.id) };
}

/** A validated enrolment over the edition's period. */
const enrolment = (eGroupId: number, userId: number) => ({
  eGroupId,
  userId,
  state: 2,
  subState: 2,
  startDate: PERIOD.startDate,
  endDate: PERIOD.endDate,
  initialEndDate: PERIOD.endDate,
});

/** The student's validated enrolment in the edition: its id. */
export async function addEnrolment(db: Writer, eGroupId: number, userId: number): Promise<number> {
  const { id } = await db
    .insertInto('eInscriptions')
    .values(enrolment(eGroupId, userId))
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

type StudentWriter = Pick<DatabaseHandle['db'], 'insertInto'>;

/**
 * `count` validated students of the edition, running over its period: the demo student and
 * `count - 1` new ones of the centre (`loginPrefix` and a number, `surnames(n)`); the enrolments'
 * ids in that order. `extra(n)` adds fields to the n-th enrolment.
 */
export async function addEnrolledStudents(
  db: StudentWriter,
  seat: { centerId: number; eGroupId: number; studentId: number },
  count: number,
  names: { loginPrefix: string; surnames: (n: number) => string },
  extra: (n: number) => Record<string, number> = () => ({}),
): Promise<number[]> {
  const createdAt = new Date().toISOString();
  const others = await db
    .insertInto('users')
    .values(
      Array.from({ length: count - 1 }, (_, i) => ({
        guid: randomUUID(),
        loginName: `${names.loginPrefix}.${i}`,
        passwordHash: 'not-a-password',
        name: `Alumno ${i}`,
        surnames: names.surnames(i),
        email: null,
        createdAt,
      })),
    )
    .returning('id')
    .execute();
  await db
    .insertInto('accounts')
    .values(
      others.map((u) => ({ userId: u.id, centerId: seat.centerId, role: 'Student' as const, createdAt })),
    )
    .execute();
  const inscriptions = await db
    .insertInto('eInscriptions')
    .values(
      [seat.studentId, ...others.map((u) => u.id)].map((userId, n) => ({
        ...enrolment(seat.eGroupId, userId),
        ...extra(n),
      })),
    )
    .returning('id')
    .execute();
  return inscriptions.map((i) => i.id);
}
