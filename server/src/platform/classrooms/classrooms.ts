/**
 * Who teaches whom: a teacher reaches a student's work only through a classroom of the teacher's
 * own centre that holds both.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

export async function teachesStudent(
  db: Kysely<Database>,
  teacher: { userId: number; centerId: number | null },
  studentUserId: number,
): Promise<boolean> {
  if (teacher.centerId === null) return false;
  const row = await db
    .selectFrom('classroomMembers as t')
    .innerJoin('classrooms', 'classrooms.id', 't.classroomId')
    .innerJoin('classroomMembers as s', 's.classroomId', 't.classroomId')
    .select('t.classroomId')
    .where('t.userId', '=', teacher.userId)
    .where('t.memberRole', '=', 'teacher')
    .where('classrooms.centerId', '=', teacher.centerId)
    .where('s.userId', '=', studentUserId)
    .where('s.memberRole', '=', 'student')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function addClassroom(
  db: Kysely<Database>,
  classroom: { centerId: number; name: string; createdAt: string },
  members: { teachers: readonly number[]; students: readonly number[] },
): Promise<number> {
  const { id } = await db
    .insertInto('classrooms')
    .values(classroom)
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = [
    ...members.teachers.map((userId) => ({ classroomId: id, userId, memberRole: 'teacher' as const })),
    ...members.students.map((userId) => ({ classroomId: id, userId, memberRole: 'student' as const })),
  ];
  if (rows.length) await db.insertInto('classroomMembers').values(rows).execute();
  return id;
}
