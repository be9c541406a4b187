/** The demo classroom "1.º A" for the report benches: a book licensed to its centre, students added up to a count. */
import { randomUUID } from 'node:crypto';
import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import '../../server/src/platform/classrooms/tables.ts';
import '../../server/src/tools/books/tables.ts';

export interface BenchClassroom {
  classroomId: number;
  centerId: number;
  /** Its students' ids, those it had first. */
  students: number[];
  /**
   * Taken once and shared by the licence, the added users and their accounts, then handed on so
   * that a bench can stamp its own rows with the same time.
   */
  createdAt: string;
}

export async function licensedClassroom(
  db: DatabaseHandle['db'],
  { bookId, students: count, loginPrefix }: { bookId: number; students: number; loginPrefix: string },
): Promise<BenchClassroom> {
  // Throws when the classroom is absent, before anything has been written.
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'centerId'])
    .where('name', '=', '1.º A')
    .executeTakeFirstOrThrow();
  const createdAt = new Date().toISOString();
  await db
    .insertInto('toolsBookLicenses')
    .values({ bookId, unitId: null, licensee: 'center', licenseeId: classroom.centerId, createdAt })
    .execute();
  // Other member roles are left out, so they neither count towards the target nor end up among the
  // returned ids.
  const present = await db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroom.id)
    .where('memberRole', '=', 'student')
    .execute();
  const students = present.map((p) => p.userId);
  // Numbering goes on from the students already there: with 12 present and 30 wanted, the login
  // names end in 12 to 29. A classroom already at or over the count gets nobody new, and all its
  // students are returned, so a caller needing an exact number must cut the list.
  for (let i = students.length; i < count; i++) {
    // The user goes in first because the account and the membership both need its generated id.
    const user = await db
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName: `${loginPrefix}${i}`,
        passwordHash: '-',
        name: `Student ${i}`,
        surnames: 'Bench',
        email: null,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: user.id, centerId: classroom.centerId, role: 'Student', createdAt })
      .execute();
    await db
      .insertInto('classroomMembers')
      .values({ classroomId: classroom.id, userId: user.id, memberRole: 'student' })
      .execute();
    students.push(user.id);
  }
  return { classroomId: classroom.id, centerId: classroom.centerId, students, createdAt };
}
