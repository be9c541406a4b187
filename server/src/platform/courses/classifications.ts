/**
 * The centre's course types and thematic areas: one shape, a name and its translation in each
 * platform language; one that courses use is kept (409). The lists of courses and editions filter by
 * a thematic area with `inThematicArea`.
 */
import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import type { Classification, ClassificationFields } from '@nubera/common/schemas/ecourses';
import type { Database } from '../../db/schema.js';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import { ownRecord, type Campus } from './access.js';
import { cleanName } from './rich-names.js';
import './tables.js';

/**
 * Takes the plain connection or a transaction alike, since Kysely's `Transaction` extends
 * `Kysely`. `writeTranslations` relies on this to run inside the save.
 */
type Db = Kysely<Database>;

/** The platform languages a classification is translated into (the screens' language tabs). */
export const PLATFORM_LANGUAGES = [
  { id: 1, code: 'es', cultureCode: 'es-ES', name: 'Castellano' },
  { id: 2, code: 'ca', cultureCode: 'ca-ES', name: 'Catalán' },
  { id: 6, code: 'en', cultureCode: 'en-US', name: 'Inglés' },
  { id: 22, code: 'it', cultureCode: 'it-IT', name: 'Italiano' },
] as const;

/**
 * Chooses the tables through `TABLES`, so types and areas share the functions below.
 */
export type ClassificationKind = 'types' | 'areas';

/** The condition that a list's course (`c`) is filed under the thematic area. */
export const inThematicArea =
  (areaId: number) => (eb: ExpressionBuilder<Database & { c: Database['eCourses'] }, 'c'>) =>
    eb.exists(
      eb
        .selectFrom('eCourseThematicAreas as f')
        .select('f.areaId')
        .whereRef('f.eCourseId', '=', 'c.id')
        .where('f.areaId', '=', areaId),
    );

/**
 * `key` is the column by which a translation row points to its classification. `as const` keeps
 * the names as literals, which Kysely needs to type the queries.
 */
const TABLES = {
  types: { table: 'eCourseTypes', translations: 'eCourseTypeTranslations', key: 'typeId' },
  areas: { table: 'eThematicAreas', translations: 'eThematicAreaTranslations', key: 'areaId' },
} as const;

/** Whether courses use the classification. */
const inUse = async (db: Db, kind: ClassificationKind, id: number) =>
  kind === 'types'
    ? !!(await db.selectFrom('eCourses').select('id').where('typeId', '=', id).executeTakeFirst())
    : !!(await db
        .selectFrom('eCourseThematicAreas')
        .select('areaId')
        .where('areaId', '=', id)
        .executeTakeFirst());

/**
 * Reads the translations of all the ids in one query and returns a lookup by id, so a list does
 * not cost a query per row.
 */
async function translationsOf(db: Db, kind: ClassificationKind, ids: readonly number[]) {
  const { translations, key } = TABLES[kind];
  // With no ids the query is skipped, as there would be nothing to put in the `in` list.
  const rows = ids.length
    ? await db
        .selectFrom(translations)
        .select([sql<number>`${sql.ref(key)}`.as('owner'), 'languageId', 'value'])
        .where(key as 'typeId', 'in', ids)
        .execute()
    : [];
  // Gives one entry per platform language, whatever is stored. A type translated only into Catalan
  // yields four entries, three of them with an empty value.
  return (id: number) =>
    PLATFORM_LANGUAGES.map(({ id: languageId, ...language }) => ({
      language: { id: languageId, ...language },
      attribute: 'Name',
      value: rows.find((r) => r.owner === id && r.languageId === languageId)?.value ?? '',
    }));
}

/**
 * Ordered by name and then by id, so equal names keep a stable order.
 */
export async function classificationList(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  kind: ClassificationKind,
): Promise<Classification[]> {
  const rows = await deps.db
    .selectFrom(TABLES[kind].table)
    .select(['id', 'name'])
    .where('centerId', '=', campus.centerId)
    .orderBy('name')
    .orderBy('id')
    .execute();
  const translated = await translationsOf(
    deps.db,
    kind,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({ ...r, translations: translated(r.id) }));
}

/**
 * Also serves as the guard of the save and the delete, which call it to refuse a missing record or
 * another centre's.
 */
export async function classification(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  kind: ClassificationKind,
  id: number,
): Promise<Classification> {
  const row = await deps.db
    .selectFrom(TABLES[kind].table)
    .select(['id', 'name', 'centerId'])
    .where('id', '=', id)
    .executeTakeFirst();
  // Throws when there is no row, which is what makes `row!` below sound.
  ownRecord(row, campus);
  return { id, name: row!.name, translations: (await translationsOf(deps.db, kind, [id]))(id) };
}

/**
 * Replaces the whole set: the old rows are deleted and the filled ones inserted. It needs a
 * transaction around it, or a failed insert would lose the old translations.
 */
async function writeTranslations(db: Db, kind: ClassificationKind, id: number, body: ClassificationFields) {
  const { translations, key } = TABLES[kind];
  await db
    .deleteFrom(translations)
    .where(key as 'typeId', '=', id)
    .execute();
  // Languages are matched by culture code, and those outside the platform's list are ignored. A
  // language the body leaves out counts as empty, so its earlier translation is cleared.
  const values = PLATFORM_LANGUAGES.flatMap((language) => {
    const value =
      body.translations?.find((t) => t.language.cultureCode === language.cultureCode)?.value ?? '';
    // Blank text gets no row and reads back as an empty string. The computed key writes `typeId`
    // or `areaId` according to the kind.
    return value.trim() ? [{ [key]: id, languageId: language.id, value: cleanName(value) }] : [];
  });
  // An insert needs at least one row, so a body without translations stops after the delete.
  if (values.length) await db.insertInto(translations).values(values).execute();
}

/**
 * A null id creates the record and any other id renames that one.
 */
export async function saveClassification(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  kind: ClassificationKind,
  id: number | null,
  body: ClassificationFields,
): Promise<Classification> {
  const { table } = TABLES[kind];
  // Must come before the write: the update below filters by id alone, so this read is what keeps a
  // centre to its own records.
  if (id !== null) await classification(deps, campus, kind, id);
  const name = cleanName(body.name);
  // The name and its translations are stored together or not at all.
  const saved = await deps.db.transaction().execute(async (tx) => {
    // The second branch is a comma expression: it runs the update and then yields the id it was
    // given, so both branches produce an id.
    const written =
      id === null
        ? (
            await tx
              .insertInto(table)
              .values({ centerId: campus.centerId, name })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id
        : (await tx.updateTable(table).set({ name }).where('id', '=', id).execute(), id);
    await writeTranslations(tx, kind, written, body);
    return written;
  });
  // Read again after the commit, so the caller gets the cleaned names as stored and not the body
  // it sent.
  return classification(deps, campus, kind, saved);
}

export async function deleteClassification(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  kind: ClassificationKind,
  id: number,
): Promise<void> {
  // Comes first, so another centre's record answers 403 without revealing whether courses use it.
  await classification(deps, campus, kind, id);
  if (await inUse(deps.db, kind, id)) throw conflict('Hay cursos que lo utilizan', 'in_use');
  await deps.db.deleteFrom(TABLES[kind].table).where('id', '=', id).execute();
}
