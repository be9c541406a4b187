import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * A classroom of a centre and who is in it: its students and the teachers who teach them. The
 * least that access to students' work needs; the classroom records of the centres grow from it.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('classrooms')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('classrooms_center').on('classrooms').column('center_id').execute();
  await db.schema
    .createTable('classroom_members')
    .addColumn('classroom_id', 'integer', (c) => c.notNull().references('classrooms.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('member_role', 'text', (c) => c.notNull().check(sql`member_role in ('student', 'teacher')`))
    .addPrimaryKeyConstraint('classroom_members_pk', ['classroom_id', 'user_id', 'member_role'])
    .execute();
  await db.schema
    .createIndex('classroom_members_user')
    .on('classroom_members')
    .columns(['user_id', 'member_role'])
    .execute();
}
