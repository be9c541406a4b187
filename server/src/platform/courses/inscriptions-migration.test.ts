/*
 * Checks one migration against data that existed before it. The database is prepared for that
 * migration, given a centre, a course, a user, an edition and an enrolment, then migrated, and the
 * enrolment is read back through the new columns.
 */
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';
import './inscriptions-tables.js';

it("keeps every enrolment, its stored end as the edition's end without extension, bonified with its edition", async () => {
  const { db, all } = await databaseBefore('202707031240-courses-inscriptions');
  const { id: centerId } = await bareCenter(db, {
    name: 'Campus',
    licenseTypeId: 8,
    licenseTypeName: 'eLearning',
  });
  const { id: courseId } = await db
    .insertInto('eCourses')
    .values({ centerId, title: 'C' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: userId } = await bareUser(db, { guid: 'u', loginName: 'ana', name: 'Ana' });
  // Only the edition is marked bonified. The enrolment inserted below names no such value, so the
  // 1 expected at the end has to come from here.
  await sql`insert into e_groups (e_course_id, name, bonified) values (${courseId}, 'E', 1)`.execute(db);
  const { id: groupId } = await db.selectFrom('eGroups').select('id').executeTakeFirstOrThrow();
  // One end date is stored, and after migrating it must appear both as the initial end and as the
  // effective one, with the extension null.
  await sql`
    insert into e_inscriptions (e_group_id, user_id, start_date, end_date, state, sub_state, final_grade)
    values (${groupId}, ${userId}, '2027-01-10', '2027-02-10', 2, 3, 7.5)`.execute(db);
  await migrate(db, all);
  expect(
    await db
      .selectFrom('eInscriptions')
      .select([
        'startDate',
        'initialEndDate',
        'extendedEndDate',
        'endDate',
        'subState',
        'finalGrade',
        'bonified',
      ])
      .execute(),
  ).toEqual([
    {
      startDate: '2027-01-10',
      initialEndDate: '2027-02-10',
      extendedEndDate: null,
      endDate: '2027-02-10',
      subState: 3,
      finalGrade: 7.5,
      bonified: 1,
    },
  ]);
});
