/**
 * A centre's incident types in the centre's order, with the stages they apply to and their
 * translations: their rows, one type, their changes and the order. A type that may not be
 * notified never tells the tutor.
 */
import type { Kysely, Selectable } from 'kysely';
import type { FaultTypeBody, FaultTypeRecord } from '@nubera/common/schemas/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { bool, flag, type CenterContext } from '../shared/center-records.js';
import type { FaultTypesTable } from './tables.js';
import '../faults/tables.js';

type FaultTypeInput = FaultTypeBody;

/**
 * Turns the 0/1 columns into booleans. The list, the answer to a new order and `faultTypeOf` all
 * build on it, so a field added here shows in the three of them. Position and stages are left out.
 */
export function listRow(row: Selectable<FaultTypesTable>) {
  return {
    id: row.id,
    name: row.name,
    justifiable: bool(row.justifiable),
    reportable: bool(row.reportable),
    mostrarDetallAlsFamiliars: bool(row.mostrarDetallAlsFamiliars),
    incidenciaDeAdministracio: bool(row.incidenciaDeAdministracio),
    notificarAlsTutors: bool(row.notificarAlsTutors),
  };
}

/**
 * Joins three reads into one record: the type's row, its stage ids and its translations with their
 * language names. It throws when no row has the id.
 */
export async function faultTypeOf(db: Kysely<Database>, id: number): Promise<FaultTypeRecord> {
  const row = await db.selectFrom('faultTypes').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const stages = await db
    .selectFrom('faultTypeStages')
    .select('stageId')
    .where('faultTypeId', '=', id)
    .orderBy('stageId')
    .execute();
  const translations = await db
    .selectFrom('faultTypeTranslations')
    .innerJoin('languages', 'languages.id', 'faultTypeTranslations.languageId')
    .select(['languages.id', 'languages.name', 'faultTypeTranslations.label', 'faultTypeTranslations.text'])
    .where('faultTypeId', '=', id)
    .orderBy('languages.id')
    .execute();
  // The flag decides, not the number of stage rows: `allStages` 1 answers 0, while `allStages` 0
  // with rows for 3 and 5 answers [3, 5]. The input uses the same form, so a record read can be
  // sent back.
  return {
    ...listRow(row),
    stages: row.allStages === 1 ? 0 : stages.map((s) => s.stageId),
    languageIncidents: translations.map((t) => ({
      language: { id: t.id, name: t.name },
      label: t.label,
      text: t.text,
    })),
  };
}

/**
 * Runs before anything is written, so an unknown stage or language answers 400 instead of failing
 * on a foreign key halfway through the save.
 */
async function checkChoices(db: Kysely<Database>, centerId: number, input: FaultTypeInput) {
  if (input.stages !== 0 && input.stages.length) {
    const found = await db
      .selectFrom('stages')
      .select('id')
      .where('centerId', '=', centerId)
      .where('id', 'in', input.stages)
      .execute();
    // Compares with the distinct ids, since a repeated id matches one row: [3, 3, 5] needs two
    // rows. A stage of another centre is filtered out by the query, so the count falls short.
    if (found.length !== new Set(input.stages).size)
      throw badRequest('stages: no such stage in this centre', 'invalid_choice');
  }
  const languages = (input.languageIncidents ?? []).map((t) => t.language.id);
  // The table's key allows one row per type and language. Refusing repeats here also lets the next
  // check compare the rows found with the plain length of the list.
  if (new Set(languages).size !== languages.length)
    throw badRequest('languageIncidents: one translation a language', 'duplicate_language');
  if (languages.length) {
    const found = await db.selectFrom('languages').select('id').where('id', 'in', languages).execute();
    if (found.length !== languages.length)
      throw badRequest('languageIncidents: no such language', 'invalid_choice');
  }
}

/** Creates (id null) or saves a type; the translations are replaced when the input carries them. */
export async function saveFaultType(
  db: Kysely<Database>,
  centerId: number,
  id: number | null,
  input: FaultTypeInput,
  now: Date,
): Promise<number> {
  await checkChoices(db, centerId, input);
  // Both 0 and an empty list mean every stage, so a type can't be saved as applying to none.
  const allStages = input.stages === 0 || input.stages.length === 0;
  const values = {
    name: input.name,
    justifiable: flag(input.justifiable),
    reportable: flag(input.reportable),
    allStages: flag(allStages),
    mostrarDetallAlsFamiliars: flag(input.mostrarDetallAlsFamiliars),
    incidenciaDeAdministracio: flag(input.incidenciaDeAdministracio),
    // A type that is not notified tells no tutor either.
    notificarAlsTutors: flag(input.reportable && input.notificarAlsTutors),
  };
  // The type, its stages and its translations are written together: if one insert fails, a changed
  // type keeps its old stages and translations.
  return db.transaction().execute(async (trx) => {
    let saved = id;
    if (saved === null) {
      const last = await trx
        .selectFrom('faultTypes')
        .select((eb) => eb.fn.max('position').as('position'))
        .where('centerId', '=', centerId)
        .executeTakeFirst();
      // The maximum over no rows is null, so a centre's first type gets 0; after positions 0 to 3
      // the next gets 4. A new type thus goes last.
      const position =
        last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
      saved = (
        await trx
          .insertInto('faultTypes')
          .values({ ...values, centerId, position, createdAt: now.toISOString() })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    } else {
      // `values` holds no position, centre or creation time, so a change leaves these as they
      // were.
      await trx.updateTable('faultTypes').set(values).where('id', '=', saved).execute();
    }
    // Stages are replaced whole on each save; a type for every stage ends with no rows here.
    await trx.deleteFrom('faultTypeStages').where('faultTypeId', '=', saved).execute();
    // The second condition only narrows the type to an array, as `allStages` already covers 0. The
    // set drops repeats, which the primary key would refuse: [3, 3, 5] inserts two rows.
    if (!allStages && input.stages !== 0)
      await trx
        .insertInto('faultTypeStages')
        .values([...new Set(input.stages)].map((stageId) => ({ faultTypeId: saved, stageId })))
        .execute();
    // A missing list keeps the stored translations, while an empty one deletes them. The inner
    // length check avoids an insert without rows.
    if (input.languageIncidents) {
      await trx.deleteFrom('faultTypeTranslations').where('faultTypeId', '=', saved).execute();
      if (input.languageIncidents.length)
        await trx
          .insertInto('faultTypeTranslations')
          .values(
            input.languageIncidents.map((t) => ({
              faultTypeId: saved,
              languageId: t.language.id,
              label: t.label,
              text: t.text ?? '',
            })),
          )
          .execute();
    }
    return saved;
  });
}

/** Sets the centre's order of its types: each of its ids once. Answers the types in that order. */
export async function orderFaultTypes(db: Kysely<Database>, centerId: number, ids: readonly number[]) {
  const rows = await db.selectFrom('faultTypes').select('id').where('centerId', '=', centerId).execute();
  const known = new Set(rows.map((r) => r.id));
  // With types 1, 2 and 3, [1, 2] fails on length, [1, 1, 2] on the repeat and [1, 2, 9] on the
  // unknown id.
  if (ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id)))
    throw badRequest('ids: every incident type of the centre once', 'invalid_order');
  // Each id takes its index as position, so the centre's positions become 0 to n-1 without gaps.
  // The transaction keeps a failure from leaving a half-changed order.
  await db.transaction().execute(async (trx) => {
    for (const [position, id] of ids.entries())
      await trx.updateTable('faultTypes').set({ position }).where('id', '=', id).execute();
  });
  const ordered = await db
    .selectFrom('faultTypes')
    .selectAll()
    .where('centerId', '=', centerId)
    .orderBy('position')
    .execute();
  return { rows: ordered.map(listRow), totalCount: ordered.length };
}

/**
 * The functions that `routes.ts` spreads into its record description. `list` hands over a query
 * not yet run, together with its ordering and row mapping.
 */
export const faultTypes = {
  list: ({ db, centerId }: CenterContext) => ({
    query: db.selectFrom('faultTypes').selectAll().where('centerId', '=', centerId),
    ordering: { columns: { position: 'position' }, defaultOrder: 'position', unique: 'id' },
    row: listRow,
  }),
  read: faultTypeOf,
  create: ({ db, centerId, now }: CenterContext, body: FaultTypeBody) =>
    saveFaultType(db, centerId, null, body, now),
  change: async ({ db, centerId, now }: CenterContext, id: number, body: FaultTypeBody) => {
    await saveFaultType(db, centerId, id, body, now);
  },
  // Faults name their type by id alone (the shared ids are no centre's row): they go with it.
  beforeRemove: async ({ db }: CenterContext, id: number) => {
    // Stages and translations need no delete here: their foreign keys cascade from the type.
    await db.deleteFrom('faults').where('faultTypeId', '=', id).execute();
  },
};
