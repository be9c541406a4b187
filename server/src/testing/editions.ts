/** Test helpers: an eLearning course's edition and its fields, made and set straight in the database. */
import type { FastifyInstance } from 'fastify';
import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database } from '../db/schema.js';
import '../platform/courses/tables.js';

/** Sets these fields of the edition. */
export async function setEdition(
  app: FastifyInstance,
  eGroupId: number,
  fields: Updateable<Database['eGroups']>,
): Promise<void> {
  await app.db.updateTable('eGroups').set(fields).where('id', '=', eGroupId).execute();
}

/** A course of these values with one edition of those; answers both ids. */
export async function testEdition(
  db: Kysely<Database>,
  course: Insertable<Database['eCourses']>,
  edition: Omit<Insertable<Database['eGroups']>, 'eCourseId'>,
): Promise<{ courseId: number; eGroupId: number }> {
  const { id: courseId } = await db
    .insertInto('eCourses')
    .values(course)
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: eGroupId } = await db
    .insertInto('eGroups')
    .values({ ...edition, eCourseId: courseId })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { courseId, eGroupId };
}
