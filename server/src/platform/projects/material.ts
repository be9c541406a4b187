/**
 * The one reading rule of a project's material (its contents, their phases and the files of their
 * folders), applied by every route that answers a content, a phase's contents, the view or a file:
 *
 * - the project's staff (every reader who is neither a student nor a family member) read all;
 * - a family member reads hidden phases and contents too (the about page lists them), but neither
 *   the teachers' guide (`contentGuide`) nor the teachers' resources (category 2);
 * - a student reads neither those nor a hidden content, nor a content of a hidden phase (hidden
 *   by its switch, or for that student as a participant), and reads the students' text.
 *
 * A project's resources are contents of its base phase (or of none), which is never hidden. A
 * reader changes a content's material (delivers it, comments on it, posts a file for it) only as
 * far as they read the content (`assertActsOn`).
 */
import { sql, type Expression, type Kysely, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { isProjectStaff } from '@nubera/common/project-extras';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import type {} from './contents/tables.js';
import type {} from './people/tables.js';
import type {} from './phases/tables.js';

export type Audience = 'staff' | 'family' | 'student';

/** Who reads a project's material, and as what. */
export interface MaterialReader {
  projectId: number;
  userId: number;
  audience: Audience;
}

const HIDDEN = 1;
export const TEACHER_RESOURCES = 2;

export const audienceOf = (role: string | null): Audience =>
  role === 'Student' ? 'student' : isProjectStaff(role ?? '') ? 'staff' : 'family';

export const materialReader = (
  projectId: number,
  principal: { userId: number; role: string | null },
): MaterialReader => ({ projectId, userId: principal.userId, audience: audienceOf(principal.role) });

/**
 * The rule on phases `u`: a student reads the base phase and the phases hidden neither by their
 * switch nor for that student as a participant.
 */
function phaseCondition(reader: MaterialReader): Expression<SqlBool> | null {
  if (reader.audience !== 'student') return null;
  const hiddenForThem = sql<SqlBool>`exists (select 1 from ${sql.table('projectParticipantHiddenPhases')} as h
    where ${sql.ref('h.phaseId')} = ${sql.ref('u.id')} and ${sql.ref('h.projectId')} = ${reader.projectId}
    and ${sql.ref('h.userId')} = ${reader.userId})`;
  return sql<SqlBool>`(${sql.ref('u.unitBase')} = 1 or (${sql.ref('u.status')} <> ${HIDDEN} and not ${hiddenForThem}))`;
}

/** The rule as conditions on contents `c` left-joined to their phases `u`. */
function contentConditions(reader: MaterialReader): Expression<SqlBool>[] {
  if (reader.audience === 'staff') return [];
  const category = sql.ref('c.category');
  const conditions = [sql<SqlBool>`(${category} is null or ${category} <> ${TEACHER_RESOURCES})`];
  const phase = phaseCondition(reader);
  if (phase)
    conditions.push(
      sql<SqlBool>`${sql.ref('c.status')} <> ${HIDDEN}`,
      sql<SqlBool>`(${sql.ref('c.unitId')} is null or ${phase})`,
    );
  return conditions;
}

type Narrowable<Q> = { where(condition: Expression<SqlBool>): Q };

/** A query of contents `c` left-joined to their phases `u`, narrowed to what the reader may read. */
export function onlyReadable<Q extends Narrowable<Q>>(query: Q, reader: MaterialReader): Q {
  return contentConditions(reader).reduce((narrowed, condition) => narrowed.where(condition), query);
}

/** A query of phases `u`, narrowed to those the reader may read (and whose contents, as far as they may). */
export function onlyReadablePhases<Q extends Narrowable<Q>>(query: Q, reader: MaterialReader): Q {
  const phase = phaseCondition(reader);
  return phase ? query.where(phase) : query;
}

/** The project's contents `c` (with their phases `u`) that the reader may read, to select from. */
export const readableContents = (db: Kysely<Database>, reader: MaterialReader) =>
  onlyReadable(
    db
      .selectFrom('projectContents as c')
      .leftJoin('projectPhases as u', 'u.id', 'c.unitId')
      .where('c.projectId', '=', reader.projectId),
    reader,
  );

/**
 * Contents `c` of the project's base units `u`, in the units' order and then their own: the order
 * of the project's tasks and book material. Pass it to the query's `$call`.
 */
export const inBaseUnitOrder = <DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> =>
  query
    .where(sql<boolean>`${sql.ref('u.unitBase')} = 0`)
    .orderBy(sql.ref('u.position'))
    .orderBy(sql.ref('u.id'))
    .orderBy(sql.ref('c.position'))
    .orderBy(sql.ref('c.id'));

/** Whether the reader may read one content of the project (false for none). */
export async function readsContent(
  db: Kysely<Database>,
  reader: MaterialReader,
  contentId: number,
): Promise<boolean> {
  const row = await readableContents(db, reader)
    .select('c.id')
    .where('c.id', '=', contentId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The project's phases `u` that the reader may read, to select from. */
const readablePhases = (db: Kysely<Database>, reader: MaterialReader) =>
  onlyReadablePhases(db.selectFrom('projectPhases as u').where('u.projectId', '=', reader.projectId), reader);

/**
 * Refuses a change made on a content's material (a delivery of it, a comment, a posted file) by a
 * reader who may not read the content: what they may not see, they may not act on either. 404
 * `no_content` for none in the project, 403 `content_closed` for one closed to the reader.
 */
export async function assertActsOn(db: Kysely<Database>, reader: MaterialReader, contentId: number) {
  if (await readsContent(db, reader, contentId)) return;
  const there = await db
    .selectFrom('projectContents')
    .select('id')
    .where('projectId', '=', reader.projectId)
    .where('id', '=', contentId)
    .executeTakeFirst();
  if (!there) throw notFound('No such content in this project', 'no_content');
  throw forbidden('This content is not open to you', 'content_closed');
}

/** Whether the reader may read one phase of the project (false for none). */
export async function readsPhase(db: Kysely<Database>, reader: MaterialReader, phaseId: number) {
  const row = await readablePhases(db, reader).select('u.id').where('u.id', '=', phaseId).executeTakeFirst();
  return row !== undefined;
}

const ID = /^[1-9][0-9]{0,14}$/;

/**
 * Whether the reader may read a folder of the project's files (`sub` below the project's own): a
 * content's ("contents/12/...") by that content's rule, a phase's ("phases/3/...") by that phase's.
 */
export async function readsFolder(db: Kysely<Database>, reader: MaterialReader, sub: string) {
  const [kind, id] = sub.split('/');
  if (id === undefined || !ID.test(id)) return true;
  if (kind === 'contents') return readsContent(db, reader, Number(id));
  if (kind === 'phases') return readsPhase(db, reader, Number(id));
  return true;
}

/**
 * Of the sub-folders `names` of the project's folder `sub`, those the reader may read: below
 * "contents/" the folders of the contents they read, below "phases/" those of the phases they read
 * (`readsFolder`'s rule, for a whole listing at once); every other name.
 */
export async function readableFolders(
  db: Kysely<Database>,
  reader: MaterialReader,
  sub: string,
  names: readonly string[],
): Promise<Set<string>> {
  const ids = names.filter((name) => ID.test(name)).map(Number);
  if ((sub !== 'contents/' && sub !== 'phases/') || !ids.length) return new Set(names);
  const readable =
    sub === 'contents/'
      ? readableContents(db, reader).select('c.id').where('c.id', 'in', ids)
      : readablePhases(db, reader).select('u.id').where('u.id', 'in', ids);
  const read = new Set((await readable.execute()).map((row) => String(row.id)));
  return new Set(names.filter((name) => !ID.test(name) || read.has(name)));
}

/**
 * The reader's copy of a content's texts: no teachers' guide but for staff, and for a student the
 * students' text in `text` (the teachers' where there is none).
 */
export function readersCopy<T extends { text: string; textStudent: string; contentGuide: string }>(
  content: T,
  audience: Audience,
): T {
  if (audience === 'staff') return content;
  if (audience === 'family') return { ...content, contentGuide: '' };
  return { ...content, text: content.textStudent || content.text, textStudent: '', contentGuide: '' };
}
