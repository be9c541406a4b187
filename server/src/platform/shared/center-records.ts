/**
 * A centre's own records below `api/platform/centers/:centerId/<path>` (academic years, stages,
 * courses, subjects, time slots, incident types): what a kind brings (its schemas and its queries),
 * the rules of the hub tile that opens them, and the queries every kind shares. A record is found
 * only in the centre of the address, so an id of another centre is a 404 there. The routes are
 * `center-record-routes.ts`.
 */
import type { Kysely, SelectQueryBuilder } from 'kysely';
import { Type, type Static, type TSchema } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import type { ListOrdering } from '../../lists/list-contract.js';
import { Id } from '@nubera/common/schemas/fields';
import { HUB_ROLES, type TileRule } from './center-access.js';

export const CenterParams = Type.Object({ centerId: Id });
export const CenterItemParams = Type.Object({ centerId: Id, id: Id });

export type CenterTable =
  'academicYears' | 'stages' | 'courses' | 'subjects' | 'timeranges' | 'faultTypes' | 'eGroupDocuments';

/** Whether the record is one of the centre's. */
export async function isInCenter(
  db: Kysely<Database>,
  table:
    | CenterTable
    | 'classrooms'
    | 'tutorships'
    | 'achievements'
    | 'avatars'
    | 'eCourseTypes'
    | 'helpdeskCategories',
  id: number,
  centerId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function findInCenter(db: Kysely<Database>, table: CenterTable, id: number, centerId: number) {
  if (!(await isInCenter(db, table, id, centerId))) throw notFound('No such record in this centre');
  return id;
}

/** Whether the course is one of the centre's and of that stage. */
export async function isCourseOfStage(
  db: Kysely<Database>,
  centerId: number,
  courseId: number,
  stageId: number | null,
): Promise<boolean> {
  if (stageId === null) return false;
  const course = await db
    .selectFrom('courses')
    .select('id')
    .where((eb) => eb.and({ id: courseId, centerId, stageId }))
    .executeTakeFirst();
  return course !== undefined;
}

/** Removes a record that `findInCenter` found. */
export async function removeInCenter(db: Kysely<Database>, table: CenterTable, id: number): Promise<void> {
  await db.deleteFrom(table).where('id', '=', id).execute();
}

/** Refuses a calendar day that does not exist (2027-02-30), naming the field. */
export function checkDay(field: string, day: string): void {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day)
    throw badRequest(`${field}: not a day of the calendar`, 'invalid_date');
}

export const bool = (value: number) => value === 1;
export const flag = (value: boolean | undefined) => (value ? 1 : 0);

/** What a kind's queries get: the database, the centre of the address and the request's time. */
export interface CenterContext {
  db: Kysely<Database>;
  centerId: number;
  now: Date;
}

/** One page's query of a kind: the centre's rows with the route's filters, its ordering, its row shape. */
export interface CenterListQuery<Row, Out> {
  query: SelectQueryBuilder<Database, keyof Database, Row>;
  ordering: ListOrdering;
  row: (row: Row) => Out;
}

/** A kind's wire schemas: the list row, the record, the bodies of a create and a change, the list query. */
export interface CenterKindSchemas {
  row: TSchema;
  record: TSchema;
  create: TSchema;
  change: TSchema;
  query: TSchema;
}

export interface CenterRecordKind<S extends CenterKindSchemas, Row> {
  /** The address below the centre, such as `academicyears`. */
  path: string;
  table: CenterTable;
  /** The hub tile whose screens the routes serve; `writers` alone create, change and remove. */
  tile: string;
  writers: readonly PlatformRole[];
  schemas: S;
  /** Whether `GET :id` answers the record (the list rows may hold less than the record). */
  readsOne?: boolean;
  list(ctx: CenterContext, query: Static<S['query']>): CenterListQuery<Row, Static<S['row']>>;
  read(db: Kysely<Database>, id: number): Promise<Static<S['record']>>;
  create(ctx: CenterContext, body: Static<S['create']>): Promise<number>;
  change(ctx: CenterContext, id: number, body: Static<S['change']>): Promise<void>;
  /** Runs before a change and a removal of a found record: refuses what the kind keeps. */
  guard?(ctx: CenterContext, id: number): Promise<void>;
  /** Checks before a removal (the guard has run); the row is then deleted. */
  beforeRemove?(ctx: CenterContext, id: number): Promise<void>;
}

/** The access config and the tile rules of a kind, for routes of its own beside the standard ones. */
export function centerRecordRules(kind: { tile: string; writers: readonly PlatformRole[] }) {
  const read: TileRule = { tile: kind.tile };
  const write: TileRule = { tile: kind.tile, writers: kind.writers };
  return { config: { access: { roles: HUB_ROLES } }, read, write };
}
