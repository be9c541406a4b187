/*
 * Checks that dropping the classroom_places table loses no data. It opens a database as it stood
 * before that migration, fills in classrooms with and without a place, runs the migrations and
 * compares the classrooms' own columns. Rows must be inserted before migrate() runs, since the old
 * table no longer exists afterwards.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { databaseBefore } from '../../testing/migrations.js';
import { testYear } from '../../testing/structure.js';

const DROP = '202701312000-selection-drop-classroom-places';

describe('the migration that drops classroom_places', () => {
  it("moves a place into the classroom's own columns, keeping what the classroom already had", async () => {
    const { db, all } = await databaseBefore(DROP);
    // Runs an insert that returns an id and unwraps it, failing at once if no row comes back.
    const id = async (query: { executeTakeFirstOrThrow: () => Promise<{ id: number }> }) =>
      (await query.executeTakeFirstOrThrow()).id;
    const centerId = await id(
      db
        .insertInto('centers')
        .values({ guid: 'c', name: 'Escola', licenseTypeId: 1, licenseTypeName: 'Premium', createdAt: 'now' })
        .returning('id'),
    );
    const student = await id(
      db
        .insertInto('users')
        .values({ guid: 'u', loginName: 'alumna', passwordHash: 'x', name: 'Eva', createdAt: 'now' })
        .returning('id'),
    );
    const year = await testYear(db, centerId);
    const stage = await id(
      db.insertInto('stages').values({ centerId, name: 'Primaria', createdAt: 'now' }).returning('id'),
    );
    const course = await id(
      db
        .insertInto('courses')
        .values({ centerId, stageId: stage, name: '1.º Primaria', createdAt: 'now' })
        .returning('id'),
    );
    const classroom = (name: string, values: object = {}) =>
      id(
        db
          .insertInto('classrooms')
          .values({ centerId, name, createdAt: 'now', ...values })
          .returning('id'),
      );
    // Three starting points: a classroom with nothing of its own, one that already has a delegate
    // and a year, and one that will get no place at all.
    const placed = await classroom('1.º A');
    const own = await classroom('1.º B', { delegateId: student, academicYearId: year });
    const bare = await classroom('1.º C');
    // The second place has no delegate on purpose: its null must not overwrite the student the
    // classroom already has.
    for (const [classroomId, delegate] of [
      [placed, student],
      [own, null],
    ] as const)
      await sql`insert into classroom_places (classroom_id, academic_year_id, course_id, delegate_user_id)
        values (${classroomId}, ${year}, ${course}, ${delegate})`.execute(db);

    await migrate(db, all);
    const rows = await db
      .selectFrom('classrooms')
      .select(['id', 'academicYearId', 'stageId', 'courseId', 'delegateId', 'subdelegateId'])
      .orderBy('id')
      .execute();
    // The place holds a course but no stage, and no classroom was given one, so the stage expected
    // here has to come from the course. The classroom without a place keeps its nulls.
    expect(rows).toEqual([
      {
        id: placed,
        academicYearId: year,
        stageId: stage,
        courseId: course,
        delegateId: student,
        subdelegateId: null,
      },
      {
        id: own,
        academicYearId: year,
        stageId: stage,
        courseId: course,
        delegateId: student,
        subdelegateId: null,
      },
      {
        id: bare,
        academicYearId: null,
        stageId: null,
        courseId: null,
        delegateId: null,
        subdelegateId: null,
      },
    ]);
    // Even a select that reads no column fails once the table is gone, so the rejection shows it
    // was dropped and not just emptied.
    await expect(sql`select 1 from classroom_places`.execute(db)).rejects.toThrow();
  });
});
