import type { MigrationDb } from '../../../db/migrator.js';

/** A student's answer to the FUNDAE quality questionnaire: one per enrolment, its codes as sent. */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('e_fundae_surveys')
    .addColumn('e_inscription_id', 'integer', (c) =>
      c.primaryKey().references('e_inscriptions.id').onDelete('cascade'),
    )
    .addColumn('answers', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('e_fundae_surveys_sent_at').on('e_fundae_surveys').column('sent_at').execute();
}
