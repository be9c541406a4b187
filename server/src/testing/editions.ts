/** Test helpers: an eLearning edition's fields, set straight in the database. */
import type { FastifyInstance } from 'fastify';
import type { Updateable } from 'kysely';
import type { Database } from '../db/schema.js';

/** Sets these fields of the edition. */
export async function setEdition(
  app: FastifyInstance,
  eGroupId: number,
  fields: Updateable<Database['eGroups']>,
): Promise<void> {
  await app.db.updateTable('eGroups').set(fields).where('id', '=', eGroupId).execute();
}
