/*
 * Builds three tables as a chain: a course belongs to a centre, an edition to a course, and a
 * member row ties a user to an edition. The tables are made from parent to child because each
 * foreign key names the table before it. The cascades follow the same chain, so deleting a centre
 * takes its courses, editions and memberships with it.
 */
import { sql } from 'kysely';
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * E-learning courses, their editions and the people of each edition (students by their enrolment):
 * the least that finding and choosing people by course needs; the course records grow from it.
 */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  // Inserts must supply created_at, which has no default, while state starts at 1.
  await db.schema
    .createTable('e_courses')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('code', 'text')
    .addColumn('edition', 'text')
    .addColumn('type_name', 'text')
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('e_courses_center').on('e_courses').column('center_id').execute();
  await db.schema
    .createTable('e_groups')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_course_id', 'integer', (c) => c.notNull().references('e_courses.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('modality_name', 'text')
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sub_state', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('e_groups_course').on('e_groups').column('e_course_id').execute();
  // The unique constraint includes the role, so user 7 may be both Teacher and Student of edition
  // 3, but a second Student row for them there is refused.
  await db.schema
    .createTable('e_group_members')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('member_role', 'text', (c) =>
      c.notNull().check(sql`member_role in ('Student', 'Teacher', 'Family')`),
    )
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sub_state', 'integer')
    .addColumn('result', 'integer')
    .addUniqueConstraint('e_group_members_once', ['e_group_id', 'user_id', 'member_role'])
    .execute();
  // The unique constraint's index starts with the edition, so finding a person's editions needs
  // this one.
  await db.schema.createIndex('e_group_members_user').on('e_group_members').column('user_id').execute();
}
