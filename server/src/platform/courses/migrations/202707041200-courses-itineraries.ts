/*
 * Creates the seven tables that hold training itineraries, together with their indexes.
 * `itineraries` is the root: its areas, nodes, staff and students refer to it directly, while node
 * editions and student exemptions reach it through `itinerary_nodes`. Each foreign key cascades,
 * so deleting an itinerary clears what hangs from it, and deleting a centre, course, edition or
 * person clears the rows that point at them. The order of the steps matters, since a table is
 * created before the ones that refer to it. The tables of centres, users, courses, editions and
 * thematic areas must already exist.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * Training itineraries of an e-learning centre: the record, its thematic areas, its tree of levels
 * and course nodes with the editions each offers, its staff and students, and each student's
 * exemption or validation of a course node (enrolments are the edition's own rows).
 */
export async function up(db: MigrationDb): Promise<void> {
  // The column type and options of a self-numbering key come from the dialect of `db`, so the same
  // migration serves each database the helper covers.
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('itineraries')
    .addColumn('id', 'integer', autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('titulation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('dedication', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('header', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('card', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text')
    .addColumn('created_by', 'integer')
    .addColumn('updated_at', 'text')
    .addColumn('updated_by', 'integer')
    .execute();
  // With the centre first and the title second, one index serves both finding a centre's
  // itineraries and reading them sorted by title.
  await db.schema
    .createIndex('itineraries_center')
    .on('itineraries')
    .columns(['center_id', 'title'])
    .execute();
  // The pair is the primary key, so an area can be attached to an itinerary once; `position` keeps
  // the order among them.
  await db.schema
    .createTable('itinerary_thematic_areas')
    .addColumn('itinerary_id', 'integer', (c) => c.notNull().references('itineraries.id').onDelete('cascade'))
    .addColumn('thematic_area_id', 'integer', (c) =>
      c.notNull().references('e_thematic_areas.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('itinerary_thematic_areas_pk', ['itinerary_id', 'thematic_area_id'])
    .execute();
  // A null `parent_id` marks a node at the top of the tree. The reference to the same table
  // cascades, so deleting a level takes its whole branch. `e_course_id` is nullable because a
  // level has no course, and deleting a course removes the nodes that stand for it.
  await db.schema
    .createTable('itinerary_nodes')
    .addColumn('id', 'integer', autoId)
    .addColumn('itinerary_id', 'integer', (c) => c.notNull().references('itineraries.id').onDelete('cascade'))
    .addColumn('parent_id', 'integer', (c) => c.references('itinerary_nodes.id').onDelete('cascade'))
    .addColumn('is_level', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('e_course_id', 'integer', (c) => c.references('e_courses.id').onDelete('cascade'))
    .addColumn('type', 'integer')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('itinerary_nodes_itinerary')
    .on('itinerary_nodes')
    .column('itinerary_id')
    .execute();
  // One row for each edition a node offers; the double key keeps the same edition from being
  // listed twice under a node.
  await db.schema
    .createTable('itinerary_node_groups')
    .addColumn('itinerary_node_id', 'integer', (c) =>
      c.notNull().references('itinerary_nodes.id').onDelete('cascade'),
    )
    .addColumn('e_group_id', 'integer', (c) => c.notNull().references('e_groups.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('itinerary_node_groups_pk', ['itinerary_node_id', 'e_group_id'])
    .execute();
  await db.schema
    .createTable('itinerary_users')
    .addColumn('id', 'integer', autoId)
    .addColumn('itinerary_id', 'integer', (c) => c.notNull().references('itineraries.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('function', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cv_file_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // This table has its own `id`, so the rule of one row per person in an itinerary needs this
  // unique index. A person therefore holds a single `function` in each itinerary.
  await db.schema
    .createIndex('itinerary_users_person')
    .on('itinerary_users')
    .columns(['itinerary_id', 'user_id'])
    .unique()
    .execute();
  await db.schema
    .createTable('itinerary_students')
    .addColumn('itinerary_id', 'integer', (c) => c.notNull().references('itineraries.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('itinerary_students_pk', ['itinerary_id', 'user_id'])
    .execute();
  // One state per student and node. The row refers to the user and not to `itinerary_students`, so
  // removing someone from that table does not cascade here.
  await db.schema
    .createTable('itinerary_student_nodes')
    .addColumn('itinerary_node_id', 'integer', (c) =>
      c.notNull().references('itinerary_nodes.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('state', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('itinerary_student_nodes_pk', ['itinerary_node_id', 'user_id'])
    .execute();
}
