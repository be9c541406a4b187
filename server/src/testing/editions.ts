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

/** A course of these values; answers its id. */
export async function testECourse(
  db: Kysely<Database>,
  course: Insertable<Database['eCourses']>,
): Promise<number> {
  return (await db.insertInto('eCourses').values(course).returning('id').executeTakeFirstOrThrow()).id;
}

/** A node of a course's structure; answers its id. */
export async function testCourseNode(
  db: Kysely<Database>,
  node: Insertable<Database['eCourseNodes']>,
): Promise<number> {
  return (await db.insertInto('eCourseNodes').values(node).returning('id').executeTakeFirstOrThrow()).id;
}

/** An edition of these values; answers its id. */
export async function testEGroup(
  db: Kysely<Database>,
  edition: Insertable<Database['eGroups']>,
): Promise<number> {
  return (await db.insertInto('eGroups').values(edition).returning('id').executeTakeFirstOrThrow()).id;
}

/** A course of these values with one edition of those; answers both ids. */
export async function testEdition(
  db: Kysely<Database>,
  course: Insertable<Database['eCourses']>,
  edition: Omit<Insertable<Database['eGroups']>, 'eCourseId'>,
): Promise<{ courseId: number; eGroupId: number }> {
  const courseId = await testECourse(db, course);
  return { courseId, eGroupId: await testEGroup(db, { ...edition, eCourseId: courseId }) };
}
