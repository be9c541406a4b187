import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

/** A database before `migration`, holding one e-learning campus with one course. */
async function courseBefore(migration: string) {
  const before = await databaseBefore(migration);
  const { db } = before;
  const center = await bareCenter(db, { name: 'Campus', licenseTypeId: 8, licenseTypeName: 'eLearning' });
  const { id: courseId } = await db
    .insertInto('eCourses')
    .values({ centerId: center.id, title: 'C' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { ...before, courseId };
}

describe('the course structure migration', () => {
  it("keeps every node, its depth turned into the node's type and its name into its title", async () => {
    const { db, all, courseId } = await courseBefore('202707021400-courses-structure');
    let parent: number | null = null;
    for (const level of [1, 2, 3, 4]) {
      const row: { id: number } = await sql<{ id: number }>`
        insert into e_course_nodes (e_course_id, parent_id, level, name)
        values (${courseId}, ${parent}, ${level}, ${`n${level}`}) returning id`
        .execute(db)
        .then((r) => r.rows[0]!);
      parent = row.id;
    }
    await migrate(db, all);
    const rows = await db
      .selectFrom('eCourseNodes')
      .select(['type', 'title', 'parentId'])
      .orderBy('id')
      .execute();
    expect(rows.map((r) => [r.type, r.title])).toEqual([
      [3, 'n1'],
      [2, 'n2'],
      [1, 'n3'],
      [0, 'n4'],
    ]);
  });
});

describe("the contents' files migration", () => {
  it('gives every stored content, and no other node, its folder in the course files', async () => {
    const { db, all, courseId } = await courseBefore('202707031020-courses-content-files');
    const add = (type: number, parentId: number | null) =>
      db
        .insertInto('eCourseNodes')
        .values({ eCourseId: courseId, parentId, type, position: 0, title: 'n' })
        .returning('id')
        .executeTakeFirstOrThrow();
    const section = await add(1, null);
    const first = await add(0, section.id);
    const second = await add(0, section.id);
    await migrate(db, all);
    const folders = await db
      .selectFrom('storedFolders')
      .select(['area', 'owner', 'folder'])
      .orderBy('folder')
      .execute();
    expect(folders).toEqual(
      ['contents/', `contents/${first.id}/`, `contents/${second.id}/`].map((folder) => ({
        area: 'ecourses',
        owner: String(courseId),
        folder,
      })),
    );
  });
});

describe('the editions migration', () => {
  it('keeps every edition with its hours, and its coordinators as coordinators', async () => {
    const { db, all, courseId } = await courseBefore('202707031050-courses-editions');
    const { id: userId } = await bareUser(db, { guid: 'u', loginName: 'ana', name: 'Ana' });
    await sql`
      insert into e_groups (e_course_id, name, online_hours, presential_hours, videoconference_hours)
      values (${courseId}, 'E', 12, 0, 3)`.execute(db);
    const { id: groupId } = await db.selectFrom('eGroups').select('id').executeTakeFirstOrThrow();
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
    expect(await db.selectFrom('eGroupStaff').select(['type', 'position', 'cvFileName']).execute()).toEqual([
      { type: 1, position: 0, cvFileName: '' },
    ]);
    // Hours may now be left empty.
    await db.updateTable('eGroups').set({ onlineHours: null }).execute();
  });
});
