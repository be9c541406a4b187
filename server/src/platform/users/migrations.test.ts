/*
 * Runs the migration that names nameless family accounts over people prepared for its different
 * conditions, then compares their names with the expected ones. The rows have to be in the
 * database before `migrate`, because the migration is a single update and changes just what it
 * finds.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { migrate } from '../../db/migrator.js';
import { bareUser, databaseBefore } from '../../testing/migrations.js';

const NAMES = '202702010900-users-family-names';

describe('the migration that names nameless family accounts', () => {
  it('names a family account without a name after its student, and leaves named people as they are', async () => {
    const { handle, db, through } = await databaseBefore(NAMES);
    const person = async (loginName: string, name: string, surnames: string, role: PlatformRole) => {
      const { id } = await bareUser(db, {
        guid: loginName,
        loginName,
        name,
        surnames,
      });
      await db
        .insertInto('accounts')
        .values({ userId: id, centerId: null, role, createdAt: 'now' })
        .execute();
      return id;
    };
    const student = await person('alumna', 'Eva', 'Puig Soler', 'Student');
    const family = await person('familia@home.example', '', '', 'Family');
    // With no link, the migration's subquery finds no student and `coalesce` turns its null into
    // empty surnames.
    const alone = await person('sola@home.example', '', '', 'Family');
    const named = await person('padre@home.example', 'Joan', 'Puig', 'Family');
    // Nameless as well, but without a Family account, so the `exists` condition passes it over.
    const teacher = await person('profe', '', '', 'Teacher');
    for (const familyId of [family, named])
      await db.insertInto('familyLinks').values({ studentId: student, familyId, createdAt: 'now' }).execute();

    await migrate(db, through);
    // Sorted by id because `toEqual` compares order too.
    const names = await db
      .selectFrom('users')
      .select(['id', 'name', 'surnames'])
      .where('id', 'in', [family, alone, named, teacher])
      .orderBy('id')
      .execute();
    expect(names).toEqual([
      { id: family, name: 'Familia', surnames: 'Puig Soler' },
      { id: alone, name: 'Familia', surnames: '' },
      { id: named, name: 'Joan', surnames: 'Puig' },
      { id: teacher, name: '', surnames: '' },
    ]);
    await handle.close();
  });
});
