/*
 * Creates the tables behind the blogs and fills the post types. Tables come in the order their
 * references need: blogs before participants and posts, posts before likes. Deleting a blog
 * therefore removes everything hanging from it, while deleting a person removes their
 * participation and likes but keeps their blogs and posts without an owner or author. Yes/no
 * values are stored as integers 0 and 1.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';

/** Blogs, their participants, posts and comments, likes, and the post types. */
export async function up(db: MigrationDb): Promise<void> {
  // The definition of a self-numbering id depends on the database in use. Blogs and posts take it;
  // post types do not, because their ids are written with the rows.
  const { autoId } = columnTypes(db);
  await db.schema
    .createTable('post_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('list_orden', 'integer', (c) => c.notNull())
    .addColumn('hide_comment_option', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // `list_orden` comes from the place in the list, not from the id: type 8 is second and gets 2,
  // type 2 is seventh and gets 7. Moving an entry changes the menu order.
  await db
    .insertInto('post_types')
    .values(
      // The standard set in menu order (written out: a migration keeps what it wrote).
      (
        [
          [1, 'Texto', 'title'],
          [8, 'Galería', 'filter'],
          [11, 'Imagen', 'image'],
          [4, 'Vídeo', 'videocam'],
          [10, 'Lista de documentos', 'list'],
          [40, 'Youtube', 'video_library'],
          [2, 'Enlace externo', 'link'],
          [6, 'Audio', 'audiotrack'],
        ] as const
      ).map(([id, name, icon], i) => ({ id, name, icon, list_orden: i + 1, hide_comment_option: 0 })),
    )
    .execute();
  // `record_id` has no foreign key because the table it points to depends on `kind`: a project, a
  // book or a programmed content. Deleting that record does not remove the blog by itself. `kind`
  // is also part of the unique index below, since a project and a book can share the same id.
  // `creation_codes` holds numbers separated by commas, and an empty text means no codes.
  await db.schema
    .createTable('blogs')
    .addColumn('id', 'integer', autoId)
    .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('record_id', 'integer')
    .addColumn('layout', 'text', (c) => c.notNull().defaultTo('default'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('date_creation', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('subject_id', 'integer', (c) => c.references('subjects.id').onDelete('set null'))
    .addColumn('allow_teachers', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('allow_likes', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('validate_comment', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creation_codes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('blogs_center').on('blogs').columns(['center_id', 'kind']).execute();
  // One blog per project, and per book in each centre.
  await db.schema
    .createIndex('blogs_record')
    .unique()
    .on('blogs')
    .columns(['kind', 'record_id', 'center_id'])
    .execute();
  // The pair is the key, so a person is a participant of a blog at most once.
  await db.schema
    .createTable('blog_participants')
    .addColumn('blog_id', 'integer', (c) => c.notNull().references('blogs.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('blog_participants_pk', ['blog_id', 'user_id'])
    .execute();
  // The primary key starts with `blog_id` and does not help to find the blogs of one person; this
  // index does.
  await db.schema.createIndex('blog_participants_user').on('blog_participants').column('user_id').execute();
  // A comment is a row with `parent_id` set, so deleting a post takes its comments with it. Losing
  // the author, receiver or classroom only empties that column and the post stays, so code reading
  // `user_id` must expect null.
  await db.schema
    .createTable('blog_posts')
    .addColumn('id', 'integer', autoId)
    .addColumn('blog_id', 'integer', (c) => c.notNull().references('blogs.id').onDelete('cascade'))
    .addColumn('parent_id', 'integer', (c) => c.references('blog_posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('file', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('fixed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer')
    .addColumn('private', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('receiver_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('classroom_id', 'integer', (c) => c.references('classrooms.id').onDelete('set null'))
    .addColumn('content_id', 'integer')
    .addColumn('file_changed_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Column order matters: blog and parent narrow the rows first, then `fixed` and `date` can give
  // the order, with `id` settling equal dates.
  await db.schema
    .createIndex('blog_posts_page')
    .on('blog_posts')
    .columns(['blog_id', 'parent_id', 'fixed', 'date', 'id'])
    .execute();
  // Serves lookups of a post's comments by date when the blog is not part of the condition.
  await db.schema.createIndex('blog_posts_parent').on('blog_posts').columns(['parent_id', 'date']).execute();
  // The key on post and user allows one like per person and post; a second insert of the same pair
  // fails.
  await db.schema
    .createTable('blog_likes')
    .addColumn('post_id', 'integer', (c) => c.notNull().references('blog_posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('blog_likes_pk', ['post_id', 'user_id'])
    .execute();
}
