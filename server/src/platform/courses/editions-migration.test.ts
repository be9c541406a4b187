/*
 * Checks that editions and staff stored before the editions migration come through it with their
 * data. The database is first built as it was before that migration, filled with one centre,
 * course, user, edition and coordinator, then migrated and read back through the typed tables. The
 * rows must go in before `migrate` runs, or nothing would be converted.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { databaseBefore } from '../../testing/migrations.js';

describe('the editions migration', () => {
  it('keeps every edition with its hours, and its coordinators as coordinators', async () => {
    const { db, all } = await databaseBefore('202707031050-courses-editions');
    const center = await db
      .insertInto('centers')
      .values({ guid: 'c', name: 'Campus', licenseTypeId: 8, licenseTypeName: 'eLearning', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: courseId } = await db
      .insertInto('eCourses')
      .values({ centerId: center.id, title: 'C' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: userId } = await db
      .insertInto('users')
      .values({ guid: 'u', loginName: 'ana', passwordHash: 'x', name: 'Ana', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The three hours differ, so a mix-up of columns would show, and the 0 checks that a zero is
    // not turned into null.
    await sql`
      insert into e_groups (e_course_id, name, online_hours, presential_hours, videoconference_hours)
      values (${courseId}, 'E', 12, 0, 3)`.execute(db);
    const { id: groupId } = await db.selectFrom('eGroups').select('id').executeTakeFirstOrThrow();
    // Just the old flag is written; the function, place and CV name expected below are not given
    // by this test.
    await sql`insert into e_group_staff (e_group_id, user_id, is_coordinator) values (${groupId}, ${userId}, 1)`.execute(
      db,
    );
    await migrate(db, all);
    expect(
      await db
        .selectFrom('eGroups')
        .select(['name', 'onlineHours', 'presentialHours', 'videoconferenceHours', 'laterAccess', 'title'])
        .execute(),
    ).toEqual([
      { name: 'E', onlineHours: 12, presentialHours: 0, videoconferenceHours: 3, laterAccess: 0, title: '' },
    ]);
    // The coordinator flag 1 has to be read back as function 1.
    expect(await db.selectFrom('eGroupStaff').select(['type', 'position', 'cvFileName']).execute()).toEqual([
      { type: 1, position: 0, cvFileName: '' },
    ]);
    // Hours may now be left empty.
    await db.updateTable('eGroups').set({ onlineHours: null }).execute();
  });
});
