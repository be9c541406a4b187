/**
 * Files participants post for a content: who sees which (staff every file; a student their own;
 * a family member those of their linked students), the upload through the one upload service
 * (documents, pictures and PDF up to 20 MB, kept in a private folder and read through the route),
 * the file record that staff save (date, grade, comment), and deletion by the author or staff.
 */
import type { Kysely } from 'kysely';
import { deletesPostedFile, isProjectStaff, type Viewer } from '@nubera/common/project-extras';
import type { PostedFile, PostedFileChange, PostedFileRecord } from '@nubera/common/schemas/project-extras';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import {
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  removeStoredFile,
  type Upload,
} from '../../../uploads/receive-upload.js';
import type {} from '../../users/record/tables.js';
import type {} from './tables.js';
import type { Principal } from '../../../auth/tokens.js';
import type { Deps } from '../../../services.js';
import { assertActsOn, materialReader } from '../material.js';
import { projectReader } from '../project-access.js';
import { readableContent } from '../view/view.js';

export const POSTED_FILE_BYTES = 20 * 1024 * 1024;
export const POSTED_FILE_TYPES: Readonly<Record<string, string>> = {
  ...DOCUMENT_TYPES,
  'application/msword': 'doc',
};

const ORDERING = {
  columns: { surnames: 'u.surnames', realName: 'f.realName', date: 'f.date' },
  defaultOrder: '-date',
  unique: 'f.id',
  texts: ['surnames', 'realName'],
};

export interface ContentAt {
  projectId: number;
  contentId: number;
}

function postsQuery(db: Kysely<Database>, at: ContentAt, viewer: Viewer) {
  let query = db
    .selectFrom('projectContentPosts as f')
    .innerJoin('users as u', 'u.id', 'f.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'f.userId')
    .select(['f.id', 'f.userId', 'f.realName', 'f.name', 'f.date', 'f.note', 'f.comment', 'f.blob'])
    .select(['f.contentType', 'u.name as userName', 'u.surnames', 'p.avatarPath'])
    .where('f.projectId', '=', at.projectId)
    .where('f.contentId', '=', at.contentId);
  if (viewer.role === 'Student') query = query.where('f.userId', '=', viewer.userId);
  else if (viewer.role === 'Family')
    query = query.where((eb) =>
      eb.or([
        eb('f.userId', '=', viewer.userId),
        eb(
          'f.userId',
          'in',
          eb.selectFrom('familyLinks').select('studentId').where('familyId', '=', viewer.userId),
        ),
      ]),
    );
  else if (!isProjectStaff(viewer.role)) query = query.where('f.userId', '=', viewer.userId);
  return query;
}

type PostRow = Awaited<ReturnType<ReturnType<typeof postsQuery>['executeTakeFirstOrThrow']>>;

const personOf = (r: PostRow) => ({
  id: r.userId,
  name: r.userName,
  surnames: r.surnames,
  avatarRelativePath: r.avatarPath ?? '',
});

const postedOf = (r: PostRow, viewer: Viewer): PostedFile => ({
  id: r.id,
  user: personOf(r),
  realName: r.realName,
  date: r.date,
  note: r.note,
  deletable: deletesPostedFile(viewer, r.userId),
});

export async function postsPage(db: Kysely<Database>, at: ContentAt, viewer: Viewer, params: ListParams) {
  const page = await pageOf(postsQuery(db, at, viewer), params, ORDERING);
  return { totalCount: page.totalCount, rows: page.rows.map((r) => postedOf(r, viewer)) };
}

/** The posted file as the viewer reaches it; 404 `no_post` for none or one the viewer does not see. */
export async function postFor(db: Kysely<Database>, at: ContentAt, viewer: Viewer, postId: number) {
  const row = await postsQuery(db, at, viewer).where('f.id', '=', postId).executeTakeFirst();
  if (!row) throw notFound('No such posted file', 'no_post');
  return row;
}

export function postRecord(row: PostRow, viewer: Viewer, fileUrl: string): PostedFileRecord {
  return {
    dataRecord: {
      id: row.id,
      user: personOf(row),
      realName: row.realName,
      date: row.date,
      note: row.note,
      comment: row.comment,
    },
    tasks_: { name: row.name },
    fileUrl,
    canEdit: isProjectStaff(viewer.role),
    deletable: deletesPostedFile(viewer, row.userId),
  };
}

/**
 * The viewer of a content's posted files: a reader of the project view who reads the content; a
 * change (a new file, a save, a removal) only on a content the caller may act on (403
 * `content_closed`).
 */
export async function postsReach(deps: Deps, principal: Principal, at: ContentAt, to: 'read' | 'change') {
  const access = await projectReader(deps, principal, at.projectId);
  const viewer = { role: principal.role ?? '', userId: principal.userId, isEditor: access.isEditor };
  if (to === 'change')
    await assertActsOn(deps.db, materialReader(access.project.id, principal), at.contentId);
  else await readableContent(deps, access, principal, at.contentId);
  return { viewer, at };
}

/** Keeps the sent file as the viewer's new posted file of the content; family members post none. */
export async function addPost(
  deps: Deps,
  upload: Upload,
  at: ContentAt,
  viewer: Viewer,
): Promise<PostedFile> {
  if (viewer.role === 'Family') throw forbidden('Family members post no files', 'read_only');
  const received = await upload({
    folder: PRIVATE_FOLDERS.storedFiles,
    types: POSTED_FILE_TYPES,
    maxBytes: POSTED_FILE_BYTES,
  });
  const now = deps.clock.now().toISOString();
  try {
    const made = await deps.db
      .insertInto('projectContentPosts')
      .values({
        ...at,
        userId: viewer.userId,
        realName: received.originalName,
        name: received.name,
        blob: received.filesPath,
        contentType: received.mimeType,
        size: received.size,
        date: now,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return postedOf(await postFor(deps.db, at, viewer, made.id), viewer);
  } catch (err) {
    removeStoredFile(deps, received.filesPath);
    throw err;
  }
}

/** Staff save the file record: its date, grade and comment; 403 `not_staff` for anyone else. */
export async function changePost(
  db: Kysely<Database>,
  at: ContentAt,
  viewer: Viewer,
  postId: number,
  change: PostedFileChange,
): Promise<void> {
  if (!isProjectStaff(viewer.role)) throw forbidden('Only staff review posted files', 'not_staff');
  if (Number.isNaN(Date.parse(change.date))) throw badRequest('The date is not a date', 'bad_date');
  await postFor(db, at, viewer, postId);
  await db
    .updateTable('projectContentPosts')
    .set({ date: new Date(change.date).toISOString(), note: change.note, comment: change.comment })
    .where('id', '=', postId)
    .execute();
}

/** Deletes a posted file and its bytes: the author or staff (403 `not_your_post`). */
export async function removePost(deps: Deps, at: ContentAt, viewer: Viewer, postId: number) {
  const row = await postFor(deps.db, at, viewer, postId);
  if (!deletesPostedFile(viewer, row.userId)) throw forbidden('Not your file', 'not_your_post');
  await deps.db.deleteFrom('projectContentPosts').where('id', '=', postId).execute();
  removeStoredFile(deps, row.blob);
}
