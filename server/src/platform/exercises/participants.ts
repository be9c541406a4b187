/**
 * The students assigned to an exercise. They are added and removed only while it is in edition;
 * a teacher adds students of the classrooms they teach, the centre's `Admin` any student of the
 * centre. Each assignment starts with one unsent delivery for the student to write.
 */
import { sql, type Kysely } from 'kysely';
import type { ExerciseUser } from '@nubera/common/schemas/exercises';
import type { Database } from '../../db/schema.js';
import { conflict, forbidden } from '../../errors.js';
import { teachesStudent } from '../classrooms/index.js';
import { allCenterStudents, studentMemberships } from '../shared/center-students.js';
import type { Caller, ExerciseRow } from './exercise-access.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { avatarPerson } from '../shared/avatar-person.js';

function assertInEdition(exercise: ExerciseRow) {
  if (exercise.state !== 0) throw conflict('Participants change only in edition', 'not_in_edition');
}

/** The participants, by surnames and name, each with a classroom of theirs in the centre. */
export async function exerciseUsers(db: Kysely<Database>, exercise: ExerciseRow): Promise<ExerciseUser[]> {
  const rows = await db
    .selectFrom('exerciseUsers as x')
    .innerJoin('users as u', 'u.id', 'x.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .select(
      studentMemberships(db, exercise.centerId)
        .select('c.name')
        .where('m.userId', '=', sql.ref<number>('u.id'))
        .orderBy((o) =>
          o
            .case()
            .when('c.id', '=', exercise.classroomId ?? 0)
            .then(0)
            .else(1)
            .end(),
        )
        .orderBy(textOrder('c.name'))
        .limit(1)
        .as('classroomName'),
    )
    .where('x.exerciseId', '=', exercise.id)
    .$call(inNameOrder('u'))
    .execute();
  return rows.map((r) => ({
    ...avatarPerson(r),
    loginName: r.loginName,
    classroom: r.classroomName ? { name: r.classroomName } : null,
  }));
}

/** Assigns students; one the caller may not assign refuses the whole request. */
export async function addExerciseUsers(
  db: Kysely<Database>,
  caller: Caller,
  exercise: ExerciseRow,
  userIds: readonly number[],
): Promise<void> {
  assertInEdition(exercise);
  const ids = [...new Set(userIds)];
  if (!(await allCenterStudents(db, exercise.centerId, ids)))
    throw forbidden('Only the centre’s students take exercises', 'not_a_student');
  if (caller.role !== 'Admin')
    for (const id of ids)
      if (!(await teachesStudent(db, caller, id)))
        throw forbidden('You do not teach this student', 'not_your_student');
  await db.transaction().execute(async (tx) => {
    const known = new Set(
      (
        await tx
          .selectFrom('exerciseUsers')
          .select('userId')
          .where('exerciseId', '=', exercise.id)
          .where('userId', 'in', ids)
          .execute()
      ).map((r) => r.userId),
    );
    for (const userId of ids) {
      if (known.has(userId)) continue;
      const row = await tx
        .insertInto('exerciseUsers')
        .values({ exerciseId: exercise.id, userId, subState: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      await addUnsentDelivery(tx, row.id);
    }
  });
}

/** A new delivery for the student to write, last of the assignment. */
export async function addUnsentDelivery(db: Kysely<Database>, exerciseUserId: number): Promise<void> {
  await db
    .insertInto('exerciseDeliveries')
    .values({
      exerciseUserId,
      responseDate: null,
      grade: null,
      gradeDate: null,
      feedbackDate: null,
      feedbackUserId: null,
    })
    .execute();
}

export async function removeExerciseUser(db: Kysely<Database>, exercise: ExerciseRow, userId: number) {
  assertInEdition(exercise);
  await db
    .deleteFrom('exerciseUsers')
    .where('exerciseId', '=', exercise.id)
    .where('userId', '=', userId)
    .execute();
}
