/** Test helpers: a classroom of a centre and its members, made straight in the database. */
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import '../platform/classrooms/tables.js';

type Member = readonly [userId: number, memberRole: Database['classroomMembers']['memberRole']];

/** A classroom of these values with these members, each stored in the order given. */
export async function testClassroom(
  db: Kysely<Database>,
  values: Insertable<Database['classrooms']>,
  members: readonly Member[] = [],
): Promise<{ id: number; guid: string }> {
  const classroom = await db
    .insertInto('classrooms')
    .values(values)
    .returning(['id', 'guid'])
    .executeTakeFirstOrThrow();
  if (members.length > 0)
    await db
      .insertInto('classroomMembers')
      .values(members.map(([userId, memberRole]) => ({ classroomId: classroom.id, userId, memberRole })))
      .execute();
  return classroom;
}
