import { describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrator.js';
import { discoverMigrations } from '../../db/migrations.js';
import { testDatabase } from '../../testing/server.js';

const RECORDS = '202701221000-classrooms-records';

describe('the classroom record migration', () => {
  it('keeps the least classrooms and their members, each given its own guid', async () => {
    const handle = await testDatabase();
    const all = discoverMigrations().sort((a, b) => a.name.localeCompare(b.name));
    const at = all.findIndex((m) => m.name === RECORDS);
    expect(at).toBeGreaterThan(0);
    await migrate(handle.db, all.slice(0, at));
    const db = handle.db;
    const center = await db
      .insertInto('centers')
      .values({ guid: 'c', name: 'Escola', licenseTypeId: 1, licenseTypeName: 'Premium', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const user = await db
      .insertInto('users')
      .values({ guid: 'u', loginName: 'alumna', passwordHash: 'x', name: 'Eva', createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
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
    expect(rows.map((r) => [r.name, r.type, r.stageId, r.tutor1Id])).toEqual([
      ['1.º A', 0, null, null],
      ['1.º B', 0, null, null],
    ]);
    expect(new Set(rows.map((r) => r.guid)).size).toBe(2);
    expect(rows.every((r) => /^[0-9a-f-]{36}$/.test(r.guid))).toBe(true);
    expect(await db.selectFrom('classroomMembers').select('userId').execute()).toHaveLength(2);
  });
});
