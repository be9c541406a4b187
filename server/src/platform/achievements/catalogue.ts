/**
 * The badge catalogue: a centre's badges and the generic ones (made in the operator's centre, which
 * every centre lists and only that centre changes), with their stage and texts per language.
 */
import type { Kysely } from 'kysely';
import type { BadgeFields, BadgeRecord } from '@nubera/common/schemas/achievements';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { textOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import { dropTranslations, keepTranslations, withTexts } from '../avatars/index.js';
import '../stages/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/** Who keeps the catalogue: their centre, whether it is the operator's, and whether they see stages. */
export interface BadgeKeeper {
  centerId: number;
  isOperatorCenter: boolean;
  /** A SuperAdmin neither sees nor sets the stage. */
  setsStage: boolean;
}

const badgesQuery = (db: Db) =>
  db
    .selectFrom('achievements as a')
    .leftJoin('stages as s', 's.id', 'a.stageId')
    .select([
      'a.id',
      'a.centerId',
      'a.name',
      'a.description',
      'a.color',
      'a.stageId',
      's.name as stageName',
      'a.isGeneric',
    ])
    .where('a.id', '>', 0);

/** The badges a centre lists: its own and the generic ones, by name. */
export async function catalogueBadges(db: Db, centerId: number): Promise<BadgeRecord[]> {
  const rows = await badgesQuery(db)
    .where((eb) => eb.or([eb('a.centerId', '=', centerId), eb('a.isGeneric', '=', 1)]))
    .orderBy(textOrder('a.name'))
    .orderBy('a.id')
    .execute();
  return withTexts(db, 'achievement', rows, (r) => ({ color: r.color, isGeneric: r.isGeneric === 1 }));
}

/** A badge the keeper may change: their centre's; a generic one only from the operator's centre. */
async function writableBadge(db: Db, keeper: BadgeKeeper, id: number) {
  const row = await badgesQuery(db).where('a.id', '=', id).executeTakeFirst();
  if (!row || (row.centerId !== keeper.centerId && row.isGeneric !== 1))
    throw notFound('No such badge', 'no_badge');
  if (row.centerId !== keeper.centerId || (row.isGeneric === 1 && !keeper.isOperatorCenter))
    throw forbidden("Generic badges change only in the operator's centre", 'generic_badge');
  return row;
}

async function stageOf(db: Db, keeper: BadgeKeeper, body: BadgeFields, stored: number | null) {
  if (!keeper.setsStage) {
    if (body.stageId != null && body.stageId !== stored)
      throw forbidden('Your role sets no stage', 'stage_refused');
    return stored;
  }
  if (body.stageId == null) return null;
  if (!(await isInCenter(db, 'stages', body.stageId, keeper.centerId)))
    throw badRequest('stageId: no such stage in your centre', 'badge_form');
  return body.stageId;
}

export async function createBadge(deps: Pick<Deps, 'db' | 'clock'>, keeper: BadgeKeeper, body: BadgeFields) {
  const stageId = await stageOf(deps.db, keeper, body, null);
  return deps.db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('achievements')
      .values({
        centerId: keeper.centerId,
        name: body.name,
        description: body.description ?? '',
        color: body.color ?? '',
        stageId,
        isGeneric: keeper.isOperatorCenter ? 1 : 0,
        createdAt: deps.clock.now().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await keepTranslations(trx, 'achievement', row.id, body.translations);
    return row.id;
  });
}

export async function changeBadge(
  deps: Pick<Deps, 'db'>,
  keeper: BadgeKeeper,
  id: number,
  body: BadgeFields,
) {
  const badge = await writableBadge(deps.db, keeper, id);
  const stageId = await stageOf(deps.db, keeper, body, badge.stageId);
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('achievements')
      .set({ name: body.name, description: body.description ?? '', color: body.color ?? '', stageId })
      .where('id', '=', id)
      .execute();
    await keepTranslations(trx, 'achievement', id, body.translations);
  });
}

export async function removeCatalogueBadge(deps: Pick<Deps, 'db'>, keeper: BadgeKeeper, id: number) {
  await writableBadge(deps.db, keeper, id);
  await deps.db.transaction().execute(async (trx) => {
    await dropTranslations(trx, 'achievement', id);
    await trx.deleteFrom('achievements').where('id', '=', id).execute();
  });
}
