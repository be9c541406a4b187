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

/** Stores a row of one of the course tables; answers its id. */
async function storedId<T extends 'eCourses' | 'eCourseNodes' | 'eGroups'>(
  db: Kysely<Database>,
  table: T,
  row: Insertable<Database[T]>,
): Promise<number> {
  const stored = await db.insertInto(table).values(row).returning('id').executeTakeFirstOrThrow();
  return stored.id;
}

/** A course of these values; answers its id. */
export const testECourse = (db: Kysely<Database>, course: Insertable<Database['eCourses']>) =>
  storedId(db, 'eCourses', course);

/** A node of a course's structure; answers its id. */
export const testCourseNode = (db: Kysely<Database>, node: Insertable<Database['eCourseNodes']>) =>
  storedId(db, 'eCourseNodes', node);

/** An edition of these values; answers its id. */
export const testEGroup = (db: Kysely<Database>, edition: Insertable<Database['eGroups']>) =>
  storedId(db, 'eGroups', edition);

/** A course of these values with one edition of those; answers both ids. */
export async function testEdition(
  db: Kysely<Database>,
  course: Insertable<Database['eCourses']>,
  edition: Omit<Insertable<Database['eGroups']>, 'eCourseId'>,
): Promise<{ courseId: number; eGroupId: number }> {
  const courseId = await testECourse(db, course);
  return { courseId, eGroupId: await testEGroup(db, { ...edition, eCourseId: courseId }) };
}
