/*
 * Builds the reward and avatar tables from the referenced side to the referencing one: types,
 * groups and categories come first and are seeded at once, then avatars, rewards, and what
 * students hold. The order matters, because a table's foreign keys name tables that must already
 * exist, and the seeded categories point at seeded groups. The tables for centers, users and
 * achievements are expected to be there before this runs. Texts per language go into one shared
 * table, and achievements only gains two columns.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** The reward kinds the screens give meaning to; groups and categories (with their layers) of gifts. */
const TYPES = [
  { id: 1, name: 'Cromo' },
  { id: 2, name: 'Medalla' },
  { id: 3, name: 'Obsequio' },
  { id: 5, name: 'Fondo' },
];
/**
 * The ids are fixed here because CATEGORIES refers to them by number; renumbering a group means
 * changing its categories too.
 */
const GROUPS = [
  { id: 1, name: 'Base' },
  { id: 2, name: 'Ropa' },
  { id: 3, name: 'Complementos' },
];
/**
 * Each group_id must be an id in GROUPS: Gafas and Sombreros carry 3 and so belong to
 * Complementos.
 */
const CATEGORIES = [
  { id: 1, name: 'Cuerpo', layer: 1, group_id: 1 },
  { id: 2, name: 'Cabeza', layer: 2, group_id: 1 },
  { id: 3, name: 'Parte de abajo', layer: 3, group_id: 2 },
  { id: 4, name: 'Parte de arriba', layer: 4, group_id: 2 },
  { id: 5, name: 'Gafas', layer: 5, group_id: 3 },
  { id: 6, name: 'Sombreros', layer: 6, group_id: 3 },
];

/**
 * The gamification catalogues: rewards with their types, groups and categories, the avatars' base
 * figures, the students' avatars and held rewards, the texts per language of badges and figures,
 * and the badges' stage and generic flag.
 */
export async function up(db: MigrationDb): Promise<void> {
  // autoId is the column builder for generated keys; it is taken from the connection so that the
  // same migration suits the dialect in use.
  const { autoId } = columnTypes(db);
  // The three lookup tables use a plain integer key instead of autoId, since their rows arrive
  // with ids of their own.
  await db.schema
    .createTable('reward_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('reward_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('reward_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('layer', 'integer', (c) => c.notNull())
    .addColumn('group_id', 'integer', (c) => c.notNull().references('reward_groups.id'))
    .execute();
  // These ids are part of the contract with the code: the campaign's reward cards accept a sticker
  // only with type 1, a medal with 2 and a gift with 3. No row has id 4.
  await db.insertInto('reward_types').values(TYPES).execute();
  await db.insertInto('reward_groups').values(GROUPS).execute();
  // Goes in after the groups, which its group_id values reference.
  await db.insertInto('reward_categories').values(CATEGORIES).execute();

  // Created before rewards, whose avatar_id points here. Deleting a center removes its avatars,
  // while stage_id is a bare number with no foreign key behind it.
  await db.schema
    .createTable('avatars')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stage_id', 'integer')
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('videotutorial', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('avatars_center').on('avatars').column('center_id').execute();

  // Only the type is required; group and category stay null for rewards that have none. A reward
  // tied to an avatar is deleted with it, and that in turn deletes the student_rewards rows
  // holding the reward.
  await db.schema
    .createTable('rewards')
    .addColumn('id', 'integer', autoId)
    .addColumn('guid', 'text', (c) => c.notNull().unique())
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().references('reward_types.id'))
    .addColumn('group_id', 'integer', (c) => c.references('reward_groups.id'))
    .addColumn('category_id', 'integer', (c) => c.references('reward_categories.id'))
    .addColumn('language_id', 'integer')
    .addColumn('stage_id', 'integer')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('miniature', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar_id', 'integer', (c) => c.references('avatars.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With center_id first, the index serves a center's whole list as well as its list of one type.
  await db.schema.createIndex('rewards_center_type').on('rewards').columns(['center_id', 'type']).execute();
  await db.schema.createIndex('rewards_avatar').on('rewards').column('avatar_id').execute();

  // The user is the primary key, so a student has at most one avatar row and a change of avatar
  // has to update it. pieces starts as an empty JSON list, and background_id has no foreign key,
  // so its target is not checked.
  await db.schema
    .createTable('student_avatars')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('avatar_id', 'integer', (c) => c.notNull().references('avatars.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pieces', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('background_id', 'integer')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // Nothing here is unique per user and reward, so the same reward can be held several times, for
  // instance from two missions. The rule of one reward per card is kept by takeReward under its
  // lock. project_id and phase_id record where it was taken and may be null.
  await db.schema
    .createTable('student_rewards')
    .addColumn('id', 'integer', autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reward_id', 'integer', (c) => c.notNull().references('rewards.id').onDelete('cascade'))
    .addColumn('project_id', 'integer')
    .addColumn('phase_id', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('student_rewards_user')
    .on('student_rewards')
    .columns(['user_id', 'reward_id'])
    .execute();

  // The four-part key allows one value per attribute, language and record. record_id has no
  // foreign key because its target depends on kind, so deleting a record does not remove its texts
  // by cascade.
  await db.schema
    .createTable('catalogue_translations')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('record_id', 'integer', (c) => c.notNull())
    .addColumn('culture_code', 'text', (c) => c.notNull())
    .addColumn('attribute', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('catalogue_translations_pk', ['kind', 'record_id', 'culture_code', 'attribute'])
    .execute();

  await db.schema.alterTable('achievements').addColumn('stage_id', 'integer').execute();
  // The default fills the achievements already stored, which a not-null column could not be added
  // to without one.
  await db.schema
    .alterTable('achievements')
    .addColumn('is_generic', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
