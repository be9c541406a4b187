/*
 * Checks that migrating keeps the data of a retired table. It starts from a database as it stood
 * before the migration, fills the old table by hand, runs the migrations and reads the result from
 * tutorships.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

describe('the migration of tutorship requests', () => {
  it('carries the classrooms’ tutorship reports into tutorships by their authors and drops the old table', async () => {
    const { db, all } = await databaseBefore('202706010800-tutorships-requests');
    const center = await bareCenter(db);
    const person = async (loginName: string) =>
      (await bareUser(db, { guid: loginName, loginName, name: loginName })).id;
    const [student, author] = [await person('alumna'), await person('tutora')];
    // Raw SQL, since this table no longer exists once the migrations have run. The two rows differ
    // in type, status, privacy and date, so a mixed-up column would show; status 0 also tells a
    // copied zero from a null.
    await sql`
      insert into tutorship_reports
        (center_id, student_user_id, author_user_id, type, status, private, date, report, created_at)
      values
        (${center.id}, ${student}, ${author}, 2, 3, 0, '2026-10-02T10:00:00.000Z', '<p>Nota</p>', 'then'),
        (${center.id}, ${student}, ${author}, 4, 0, 1, '2026-10-04T10:00:00.000Z', '<p>Plan</p>', 'then')
    `.execute(db);
    await migrate(db, all);
    const rows = await db
      .selectFrom('tutorships')
      .select(['studentId', 'tutorId', 'requesterId', 'type', 'status', 'private', 'date', 'report'])
      .orderBy('date')
      .execute();
    // The old table had one author column, which now fills both tutor and requester. Ordering by
    // date makes the sequence of rows certain.
    expect(rows).toEqual([
      {
        studentId: student,
        tutorId: author,
        requesterId: author,
        type: 2,
        status: 3,
        private: 0,
        date: '2026-10-02T10:00:00.000Z',
        report: '<p>Nota</p>',
      },
      {
        studentId: student,
        tutorId: author,
        requesterId: author,
        type: 4,
        status: 0,
        private: 1,
        date: '2026-10-04T10:00:00.000Z',
        report: '<p>Plan</p>',
      },
    ]);
    // The old table is gone (asked of this database alone: other tests' schemas come and go).
    await expect(sql`select count(*) from tutorship_reports`.execute(db)).rejects.toThrow();
  });
});
