/*
 * Tests two classroom migrations on real rows. Each test takes a database from before the named
 * migration, inserts rows in the earlier shape, runs migrate and reads the result back. The
 * inserts must come before migrate, since what happens to existing rows is the point of both
 * tests.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

/**
 * Has to equal the migration's file name without its extension.
 */
const RECORDS = '202701221000-classrooms-records';

describe('the classroom record migration', () => {
  it('keeps the least classrooms and their members, each given its own guid', async () => {
    const { db, all } = await databaseBefore(RECORDS);
    const center = await bareCenter(db);
    const user = await bareUser(db, { guid: 'u', loginName: 'alumna', name: 'Eva' });
    // Two classrooms share one student, so the test can tell distinct guids apart and expects two
    // membership rows, not one.
    for (const name of ['1.º A', '1.º B']) {
      const { id } = await db
        .insertInto('classrooms')
        .values({ centerId: center.id, name, createdAt: 'now' })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('classroomMembers')
        .values({ classroomId: id, userId: user.id, memberRole: 'student' })
        .execute();
    }
    await migrate(db, all);
    const rows = await db
      .selectFrom('classrooms')
      .select(['name', 'guid', 'type', 'stageId', 'tutor1Id'])
      .orderBy('id')
      .execute();
    // Rows from before the migration take the column defaults: type 0, and null for the stage and
    // first tutor.
    expect(rows.map((r) => [r.name, r.type, r.stageId, r.tutor1Id])).toEqual([
      ['1.º A', 0, null, null],
      ['1.º B', 0, null, null],
    ]);
    // A set drops duplicates, so size 2 proves that the guids differ.
    expect(new Set(rows.map((r) => r.guid)).size).toBe(2);
    expect(rows.every((r) => /^[0-9a-f-]{36}$/.test(r.guid))).toBe(true);
    expect(await db.selectFrom('classroomMembers').select('userId').execute()).toHaveLength(2);
  });
});

describe('the migration of family links', () => {
  it('moves each classroom link into family_links once and drops student_family_links', async () => {
    const { db, all } = await databaseBefore('202701312001-classrooms-family-links');
    const ids: number[] = [];
    for (const loginName of ['alumna', 'alumno', 'familia'])
      ids.push((await bareUser(db, { guid: loginName, loginName, name: loginName })).id);
    const [eva, leo, family] = ids as [number, number, number];
    // Eva's link already exists in the new table, with its own createdAt.
    await db
      .insertInto('familyLinks')
      .values({ studentId: eva, familyId: family, createdAt: 'before' })
      .execute();
    // The old table repeats Eva's link with another time and adds one for Leo, covering both the
    // duplicate and the plain move.
    await sql`insert into student_family_links (student_user_id, family_user_id, created_at)
      values (${eva}, ${family}, 'again'), (${leo}, ${family}, 'moved')`.execute(db);
    await migrate(db, all);
    const links = await db
      .selectFrom('familyLinks')
      .select(['studentId', 'familyId', 'createdAt'])
      .orderBy('studentId')
      .execute();
    // On a duplicate the row already in family_links wins: Eva keeps before, not again. Leo's link
    // arrives with its time unchanged.
    expect(links).toEqual([
      { studentId: eva, familyId: family, createdAt: 'before' },
      { studentId: leo, familyId: family, createdAt: 'moved' },
    ]);
    // Selecting from the table must fail, which shows it is gone and not merely emptied.
    await expect(sql`select 1 from student_family_links`.execute(db)).rejects.toThrow();
  });
});
