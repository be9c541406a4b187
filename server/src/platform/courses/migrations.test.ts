import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { databaseBefore } from '../../testing/migrations.js';

describe('the course structure migration', () => {
  it("keeps every node, its depth turned into the node's type and its name into its title", async () => {
    const { db, all } = await databaseBefore('202707021400-courses-structure');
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
    const { db, all } = await databaseBefore('202707031020-courses-content-files');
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
