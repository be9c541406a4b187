/**
 * Score types: the generic ones (no centre; offered to every centre, changed by none, the numeric
 * score type among them) and a centre's own, each with its values in the order the grading selects
 * offer them. A value's worth is a number (a decimal comma is read as a point).
 */
import type { Kysely, Transaction } from 'kysely';
import { parseWorth } from '@nubera/common/evaluation-periods';
import type { ScoreType, ScoreTypeBody, ScoreTypeRow } from '@nubera/common/schemas/evaluations';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';

const ORDERING = {
  columns: { name: 'scoreTypes.name', id: 'scoreTypes.id' },
  defaultOrder: 'id',
  unique: 'scoreTypes.id',
  texts: ['name'],
};

/** The score types a centre sees: the generic ones and its own. */
function visible(db: Kysely<Database>, centerId: number) {
  return db
    .selectFrom('scoreTypes')
    .select(['scoreTypes.id', 'scoreTypes.name', 'scoreTypes.type', 'scoreTypes.centerId'])
    .where((eb) => eb.or([eb('scoreTypes.centerId', 'is', null), eb('scoreTypes.centerId', '=', centerId)]));
}

const rowOf = (r: { id: number; name: string; type: number; centerId: number | null }): ScoreTypeRow => ({
  id: r.id,
  name: r.name,
  type: r.type,
  center: r.centerId === null ? null : { id: r.centerId },
});

export async function listScoreTypes(db: Kysely<Database>, centerId: number, params: ListParams) {
  const page = await pageOf(visible(db, centerId), params, ORDERING);
  return { ...page, rows: page.rows.map(rowOf) };
}

async function findVisible(db: Kysely<Database>, centerId: number, id: number) {
  return visible(db, centerId).where('scoreTypes.id', '=', id).executeTakeFirst();
}

export async function readScoreType(db: Kysely<Database>, centerId: number, id: number): Promise<ScoreType> {
  const row = await findVisible(db, centerId, id);
  if (!row) throw notFound('No such score type for this centre', 'no_score_type');
  const items = await db
    .selectFrom('scoreTypeItems')
    .select(['id', 'code', 'name', 'value'])
    .where('scoreTypeId', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return { ...rowOf(row), items };
}

/** Refuses (400) a score type the centre may not name. */
export async function usableScoreType(db: Kysely<Database>, centerId: number, id: number): Promise<void> {
  if (!(await findVisible(db, centerId, id)))
    throw badRequest('scoreType: not a score type of this centre', 'invalid_score_type');
}

function worthsOf(body: ScoreTypeBody): number[] {
  return body.items.map((item, i) => {
    const worth = parseWorth(item.value);
    if (worth === null)
      throw badRequest(`items[${i}].value: the worth must be a number`, 'invalid_worth', [
        { row: i, field: 'value' },
      ]);
    return worth;
  });
}

/** Writes the values in the body's order: kept ids are updated, new values added, the others removed. */
async function writeItems(
  trx: Transaction<Database>,
  scoreTypeId: number,
  body: ScoreTypeBody,
): Promise<void> {
  const worths = worthsOf(body);
  const stored = new Set(
    (
      await trx.selectFrom('scoreTypeItems').select('id').where('scoreTypeId', '=', scoreTypeId).execute()
    ).map((r) => r.id),
  );
  const kept = body.items.flatMap((item) => (item.id !== undefined && stored.has(item.id) ? [item.id] : []));
  const gone = [...stored].filter((id) => !kept.includes(id));
  if (gone.length) await trx.deleteFrom('scoreTypeItems').where('id', 'in', gone).execute();
  for (const [position, item] of body.items.entries()) {
    const values = { code: item.code, name: item.name, value: worths[position]!, position };
    if (item.id !== undefined && stored.has(item.id))
      await trx.updateTable('scoreTypeItems').set(values).where('id', '=', item.id).execute();
    else
      await trx
        .insertInto('scoreTypeItems')
        .values({ ...values, scoreTypeId })
        .execute();
  }
}

export async function createScoreType(
  db: Kysely<Database>,
  centerId: number,
  body: ScoreTypeBody,
): Promise<number> {
  worthsOf(body);
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('scoreTypes')
      .values({ centerId, name: body.name })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A centre's own score type is chosen by its id wherever a screen keys by the kind code.
    await trx.updateTable('scoreTypes').set({ type: id }).where('id', '=', id).execute();
    await writeItems(trx, id, body);
    return id;
  });
}

export async function changeScoreType(
  db: Kysely<Database>,
  centerId: number,
  id: number,
  body: ScoreTypeBody,
): Promise<void> {
  const row = await findVisible(db, centerId, id);
  if (!row) throw notFound('No such score type for this centre', 'no_score_type');
  if (row.centerId === null)
    throw forbidden('A generic score type is changed by no centre', 'generic_score_type');
  worthsOf(body);
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('scoreTypes').set({ name: body.name }).where('id', '=', id).execute();
    await writeItems(trx, id, body);
  });
}
