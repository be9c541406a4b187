/**
 * Stages and courses of a centre with their names in other languages: their rows, one record, and
 * their changes. A generic record keeps its name and its names in other languages (a save that
 * would change them is refused with 403) and is not deleted; a stage with courses is not deleted;
 * a course keeps its stage.
 */
import type { Kysely, Transaction } from 'kysely';
import type {
  CourseBody,
  CourseRecord,
  LanguageName,
  StageBody,
  StageRecord,
} from '@nubera/common/schemas/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { bool, findInCenter, type CenterContext } from '../shared/center-records.js';

/**
 * The two tables have the same columns, which lets the functions below take either by name.
 */
export type NamesTable = 'stageNames' | 'courseNames';

export interface NameInput {
  language: { id: number };
  name: string;
}

/**
 * Answers the names in order of language id, so the same rows always come out in the same order. A
 * record without names gives an empty list.
 */
export async function namesOf(
  db: Kysely<Database>,
  table: NamesTable,
  recordId: number,
): Promise<LanguageName[]> {
  const rows = await db
    .selectFrom(table)
    .innerJoin('languages', 'languages.id', `${table}.languageId`)
    .select(['languages.id as languageId', 'languages.name as languageName', `${table}.name as name`])
    .where(`${table}.recordId`, '=', recordId)
    .orderBy('languages.id')
    .execute();
  return rows.map((r) => ({ language: { id: r.languageId, name: r.languageName }, name: r.name }));
}

/** One name a language, each language one of the platform's. */
export async function checkNames(db: Kysely<Database>, names: readonly NameInput[]): Promise<void> {
  const ids = names.map((n) => n.language.id);
  // For ids 2 and 2 the set holds one entry against a length of two. This has to come before the
  // count below, which relies on distinct ids.
  if (new Set(ids).size !== ids.length) throw badRequest('names: one name a language', 'duplicate_language');
  if (!ids.length) return;
  const known = await db.selectFrom('languages').select('id').where('id', 'in', ids).execute();
  // Languages 2 and 99, with only 2 in the table, find one row for two ids, so the whole list is
  // refused.
  if (known.length !== ids.length) throw badRequest('names: no such language', 'invalid_choice');
}

/**
 * Order does not matter. Equal lengths and a match for each sent name are enough when no language
 * repeats; a repeated one can slip through here, but `rename` calls `checkNames` straight
 * afterwards and that refuses it.
 */
const sameNames = (a: readonly LanguageName[], b: readonly NameInput[]) =>
  a.length === b.length &&
  b.every((n) => a.some((m) => m.language.id === n.language.id && m.name === n.name));

/** A generic record's name and names stay as they are. */
export function checkGenericLocked(
  record: { name: string; isGeneric: number },
  stored: readonly LanguageName[],
  change: { name: string; names?: readonly NameInput[] },
): void {
  if (record.isGeneric !== 1) return;
  // Names left out of the change count as untouched, while an empty list counts as removing them
  // and is refused if any are stored. Sending the same name and names again is allowed, so a form
  // can save a generic record unchanged.
  if (change.name !== record.name || (change.names && !sameNames(stored, change.names)))
    throw forbidden('A generic record cannot be renamed', 'generic_locked');
}

/**
 * Replaces the whole set: a language missing from `names` loses its row, and an empty list leaves
 * none. It takes a transaction because a failed insert after the delete would otherwise lose the
 * old names.
 */
export async function replaceNames(
  trx: Transaction<Database>,
  table: NamesTable,
  recordId: number,
  names: readonly NameInput[],
): Promise<void> {
  await trx.deleteFrom(table).where('recordId', '=', recordId).execute();
  if (names.length)
    await trx
      .insertInto(table)
      .values(names.map((n) => ({ recordId, languageId: n.language.id, name: n.name })))
      .execute();
}

/** Saves a record's name and names, refusing what a generic record keeps. */
async function rename(
  db: Kysely<Database>,
  table: 'stages' | 'courses',
  namesTable: NamesTable,
  id: number,
  name: string,
  names: NameInput[] | undefined,
) {
  // Looks the record up by id alone and does not check its centre; a caller has to have settled
  // that first.
  const row = await db
    .selectFrom(table)
    .select(['name', 'isGeneric'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  // The lock comes before the check of the languages, so a generic record answers 403 even when
  // the new names are invalid too. Both run before the transaction opens, so a refusal writes
  // nothing.
  checkGenericLocked(row, await namesOf(db, namesTable, id), { name, names });
  if (names) await checkNames(db, names);
  await db.transaction().execute(async (trx) => {
    await trx.updateTable(table).set({ name }).where('id', '=', id).execute();
    // `undefined` keeps the stored names; an empty list clears them.
    if (names) await replaceNames(trx, namesTable, id, names);
  });
}

/** Inserts a record with its names in one transaction. */
async function insertNamed(
  db: Kysely<Database>,
  namesTable: NamesTable,
  names: NameInput[],
  insert: (trx: Transaction<Database>) => Promise<number>,
) {
  // Checked ahead of the transaction, so a bad language is refused before the record is inserted.
  await checkNames(db, names);
  return db.transaction().execute(async (trx) => {
    // The names need the new record's id, so `insert` runs first and must return it. If storing
    // the names fails, the record is rolled back with them.
    const id = await insert(trx);
    await replaceNames(trx, namesTable, id, names);
    return id;
  });
}

/**
 * Shared by the list and the single read so that both give the same fields; `createdAt` is not
 * among them.
 */
const STAGE_COLUMNS = ['id', 'name', 'isGeneric', 'centerId'] as const;

/**
 * The handlers that the routes file spreads into `centerRecordRoutes`; `courses` below offers the
 * same five, so their names and signatures must stay in step with what that helper takes.
 */
export const stages = {
  // Hands back an unexecuted query with its ordering rules and a row mapper; running it is left to
  // the caller. `unique` names a column that settles ties between stages of the same name.
  list: ({ db, centerId }: CenterContext) => ({
    query: db.selectFrom('stages').select(STAGE_COLUMNS).where('centerId', '=', centerId),
    ordering: { columns: { name: 'name' }, defaultOrder: 'name', unique: 'id', texts: ['name'] },
    row: <T extends { isGeneric: number }>(r: T) => ({ ...r, isGeneric: bool(r.isGeneric) }),
  }),

  read: async (db: Kysely<Database>, id: number): Promise<StageRecord> => {
    const row = await db
      .selectFrom('stages')
      .select(STAGE_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return { ...row, isGeneric: bool(row.isGeneric), languageStages: await namesOf(db, 'stageNames', id) };
  },

  // `isGeneric` is not written, so the column's default of 0 makes each stage created here an
  // ordinary one that can be renamed and deleted.
  create: ({ db, centerId, now }: CenterContext, body: StageBody) =>
    insertNamed(db, 'stageNames', body.languageStages ?? [], async (trx) => {
      const { id } = await trx
        .insertInto('stages')
        .values({ centerId, name: body.name, createdAt: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    }),

  change: ({ db }: CenterContext, id: number, body: StageBody) =>
    rename(db, 'stages', 'stageNames', id, body.name, body.languageStages),

  // The generic check comes first, so a generic stage with courses answers 403 and not 409. The
  // stage's names need no step here: their rows go by cascade.
  beforeRemove: async ({ db }: CenterContext, id: number) => {
    const row = await db
      .selectFrom('stages')
      .select('isGeneric')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    if (row.isGeneric === 1) throw forbidden('A generic stage cannot be deleted', 'generic_locked');
    // One row is enough to refuse, so the courses are not counted.
    const course = await db.selectFrom('courses').select('id').where('stageId', '=', id).executeTakeFirst();
    if (course) throw conflict('The stage has courses', 'has_courses');
  },
};

/**
 * Both tables have `id`, `name` and `isGeneric`, so the stage's columns get aliases; without them
 * they would clash with the course's. The inner join drops no course, as `stage_id` is required
 * and references a stage.
 */
const coursesQuery = (db: Kysely<Database>) =>
  db
    .selectFrom('courses')
    .innerJoin('stages', 'stages.id', 'courses.stageId')
    .select([
      'courses.id',
      'courses.name',
      'courses.isGeneric',
      'courses.centerId',
      'stages.id as stageId',
      'stages.name as stageName',
      'stages.isGeneric as stageIsGeneric',
    ]);
/**
 * Derived from the query itself, so a column added to or removed from the select changes this type
 * and is checked in `courseRow`.
 */
type CourseJoin = Awaited<ReturnType<ReturnType<typeof coursesQuery>['executeTakeFirstOrThrow']>>;

/**
 * Folds the flat joined row into a course with its stage nested. The list and the single read both
 * use it, which keeps the two shapes equal.
 */
const courseRow = (r: CourseJoin) => ({
  id: r.id,
  name: r.name,
  isGeneric: bool(r.isGeneric),
  centerId: r.centerId,
  stage: { id: r.stageId, name: r.stageName, isGeneric: bool(r.stageIsGeneric) },
});

const readCourse = async (db: Kysely<Database>, id: number): Promise<CourseRecord> => ({
  ...courseRow(await coursesQuery(db).where('courses.id', '=', id).executeTakeFirstOrThrow()),
  languageCourses: await namesOf(db, 'courseNames', id),
});

export const courses = {
  list: ({ db, centerId }: CenterContext, query: { stageId?: number }) => {
    let rows = coursesQuery(db).where('courses.centerId', '=', centerId);
    // Without a `stageId` the list covers the whole centre. The filter is added to the centre
    // condition, so a stage id from another centre does not bring in that centre's courses.
    if (query.stageId) rows = rows.where('courses.stageId', '=', query.stageId);
    // Ordering by stage follows the stage's id, not its name; the course id then fixes the order
    // within a stage.
    return {
      query: rows,
      ordering: { columns: { stage: 'courses.stageId' }, defaultOrder: 'stage', unique: 'courses.id' },
      row: courseRow,
    };
  },

  read: readCourse,

  create: async ({ db, centerId, now }: CenterContext, body: CourseBody) => {
    // A lookup that fails is turned into a 400 about the body's `stage`, as the fault lies in the
    // data sent and not in the address called.
    const stageId = await findInCenter(db, 'stages', body.stage.id, centerId).catch(() => {
      throw badRequest('stage: no such stage in this centre', 'invalid_choice');
    });
    return insertNamed(db, 'courseNames', body.languageCourses ?? [], async (trx) => {
      const { id } = await trx
        .insertInto('courses')
        .values({ centerId, stageId, name: body.name, createdAt: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    });
  },

  change: async ({ db }: CenterContext, id: number, body: CourseBody) => {
    const current = await readCourse(db, id);
    // Compared before `rename`, so moving a course is refused with 400 whether or not it is
    // generic, and its name is not saved either.
    if (body.stage.id !== current.stage.id)
      throw badRequest('stage: a course keeps its stage', 'stage_fixed');
    await rename(db, 'courses', 'courseNames', id, body.name, body.languageCourses);
  },

  // Only the generic flag blocks the delete; the course's names in other languages are removed by
  // cascade.
  beforeRemove: async ({ db }: CenterContext, id: number) => {
    const row = await db
      .selectFrom('courses')
      .select('isGeneric')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    if (row.isGeneric === 1) throw forbidden('A generic course cannot be deleted', 'generic_locked');
  },
};
