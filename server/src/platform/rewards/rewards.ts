/**
 * The reward catalogue: a centre's rewards (and those of the projects centre, which it reads), the
 * type, group and category lists, and the form's rules kept on every store (type required; a
 * gift's group and one of its categories; a language only for stickers and medals; a background
 * only for a figure; a figure's piece keeps its type and figure).
 */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { rewardFormErrors, REWARD_TYPE } from '@nubera/common/gamification';
import type { ListAnswer } from '@nubera/common/lists';
import type { RewardCategory, Reward, RewardFields } from '@nubera/common/schemas/rewards';
import { PLATFORM_LANGUAGE_LIST } from '@nubera/common/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import '../avatars/tables.js';
import '../stages/tables.js';
import './tables.js';
import type { GamificationStanding } from './standing.js';

type Db = Kysely<Database>;

/**
 * The keys are the sort names the list route accepts, and the columns use the table aliases of
 * rewardsQuery, so renaming an alias there means changing it here too.
 */
export const REWARD_ORDERING = {
  columns: { name: 'r.name', number: 'r.number', typeName: 't.name', group: 'g.name', stage: 's.name' },
  defaultOrder: 'name',
  unique: 'r.id',
  texts: ['name', 'typeName', 'group', 'stage'],
} as const;

/**
 * The one select behind both the list and the single read. The type is an inner join, so a reward
 * whose type has no row in `rewardTypes` would drop out of every answer. Category, group and stage
 * are left joins: a reward without them stays and gets null names.
 */
const rewardsQuery = (db: Db) =>
  db
    .selectFrom('rewards as r')
    .innerJoin('rewardTypes as t', 't.id', 'r.type')
    .leftJoin('rewardCategories as c', 'c.id', 'r.categoryId')
    .leftJoin('rewardGroups as g', 'g.id', 'r.groupId')
    .leftJoin('stages as s', 's.id', 'r.stageId')
    .select([
      'r.id',
      'r.guid',
      'r.centerId',
      'r.name',
      'r.number',
      'r.url',
      'r.type',
      't.name as typeName',
      'r.groupId',
      'g.name as groupName',
      'r.categoryId',
      'c.name as categoryName',
      'c.layer',
      'r.languageId',
      'r.stageId',
      's.name as stageName',
      'r.description',
      'r.image',
      'r.miniature',
      'r.avatarId',
    ]);

/**
 * Derived from the query itself, so a column added to the select reaches rewardOf with its type
 * and nothing is declared twice.
 */
type RewardRow = Awaited<ReturnType<ReturnType<typeof rewardsQuery>['executeTakeFirstOrThrow']>>;

/**
 * A null id and an id outside the platform's list both give null.
 */
const languageName = (id: number | null) => PLATFORM_LANGUAGE_LIST.find((l) => l.id === id)?.name ?? null;

/**
 * Turns the flat joined row into the nested shape the screens read. The category appears only when
 * both the category and the group are set, while `group` still carries the group's id alone. A
 * stage whose row is gone reads as null instead of a stage without a name.
 */
export function rewardOf(r: RewardRow): Reward {
  const language = languageName(r.languageId);
  return {
    id: r.id,
    guid: r.guid,
    centerId: r.centerId,
    name: r.name,
    number: r.number,
    url: r.url,
    type: r.type,
    typeName: r.typeName,
    group: r.groupId,
    rewardCategory:
      r.categoryId !== null && r.groupId !== null
        ? {
            id: r.categoryId,
            name: r.categoryName ?? '',
            layer: r.layer ?? 0,
            rewardGroup: { id: r.groupId, name: r.groupName ?? '' },
          }
        : null,
    languageId: r.languageId,
    language: language === null ? null : { name: language },
    stage: r.stageId !== null && r.stageName !== null ? { id: r.stageId, name: r.stageName } : null,
    description: r.description,
    image: r.image,
    miniature: r.miniature,
    avatarId: r.avatarId,
  };
}

export interface RewardFilters {
  type?: number | undefined;
  avatarId?: number | undefined;
}

/** A page of the rewards the caller reads (their centre's and the projects centre's). */
export async function rewardsPage(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters'>,
  filters: RewardFilters,
  params: ListParams,
): Promise<ListAnswer<Reward>> {
  // The centre condition comes first and the filters only narrow it, so no filter can reach a
  // reward outside the centres the caller reads. Filters left undefined add no condition.
  let query = rewardsQuery(deps.db).where('r.centerId', 'in', standing.readCenters);
  if (filters.type !== undefined) query = query.where('r.type', '=', filters.type);
  if (filters.avatarId !== undefined) query = query.where('r.avatarId', '=', filters.avatarId);
  const page = await pageOf(query, params, REWARD_ORDERING);
  return { rows: page.rows.map(rewardOf), totalCount: page.totalCount };
}

/** A reward the caller reads; 404 for any other. */
export async function readReward(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters'>,
  id: number,
): Promise<Reward> {
  const row = await rewardsQuery(deps.db)
    .where('r.id', '=', id)
    .where('r.centerId', 'in', standing.readCenters)
    .executeTakeFirst();
  // An id that does not exist and one in a centre the caller does not read get the same answer, so
  // the 404 does not tell them apart.
  if (!row) throw notFound('No such reward', 'no_reward');
  return rewardOf(row);
}

/** A reward of the caller's own centre, which they may change; 403 for the projects centre's. */
export async function ownReward(
  deps: Pick<Deps, 'db'>,
  standing: Pick<GamificationStanding, 'readCenters' | 'centerId'>,
  id: number,
): Promise<Reward> {
  // Reading first fixes the order of refusals: 404 for what the caller cannot see, 403 for what
  // they see but do not keep.
  const reward = await readReward(deps, standing, id);
  if (reward.centerId !== standing.centerId)
    throw forbidden('Another centre keeps this reward', 'not_your_reward');
  return reward;
}

/**
 * This and rewardGroups take only the database and answer id and name pairs, since one loop in the
 * routes serves both.
 */
export const rewardTypes = (db: Db) =>
  db.selectFrom('rewardTypes').select(['id', 'name']).orderBy('id').execute();
export const rewardGroups = (db: Db) =>
  db.selectFrom('rewardGroups').select(['id', 'name']).orderBy('id').execute();

/**
 * Ordered by group, then layer, then id, so the categories of a group come out together with the
 * lower layers first.
 */
export async function rewardCategories(db: Db): Promise<RewardCategory[]> {
  const rows = await db
    .selectFrom('rewardCategories as c')
    .innerJoin('rewardGroups as g', 'g.id', 'c.groupId')
    .select(['c.id', 'c.name', 'c.layer', 'g.id as groupId', 'g.name as groupName'])
    .orderBy('c.groupId')
    .orderBy('c.layer')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    layer: r.layer,
    rewardGroup: { id: r.groupId, name: r.groupName },
  }));
}

/** The stored columns of a form that keeps the rules; 400 naming the first broken one, nothing stored. */
async function checkedColumns(db: Db, centerId: number, body: RewardFields, before: Reward | null) {
  // The group is read from the category's own row and not from the body, which lets the form's
  // rules compare it with the group sent. Group 3 with a category that belongs to another group is
  // refused this way.
  const category =
    body.rewardCategoryId != null
      ? await db
          .selectFrom('rewardCategories')
          .select(['id', 'groupId'])
          .where('id', '=', body.rewardCategoryId)
          .executeTakeFirst()
      : undefined;
  if (body.rewardCategoryId != null && !category)
    throw badRequest('rewardCategory: no such category', 'reward_form');
  const values = {
    type: body.type,
    group: body.group ?? null,
    rewardCategory: category ? { id: category.id, rewardGroup: { id: category.groupId } } : null,
    languageId: body.languageId ?? null,
    avatarId: body.avatarId ?? null,
  };
  // On creation `before` is null and only the general rules apply; on a change the old type and
  // figure go along, so a figure's piece can be held to both.
  const errors = rewardFormErrors(values, before && { type: before.type, avatarId: before.avatarId });
  // With no errors the fallback empty array leaves `field` undefined, and the checks go on.
  const [field, error] = Object.entries(errors)[0] ?? [];
  if (field) throw badRequest(`${field}: ${error}`, 'reward_form');
  // A type can be a number the form accepts and still have no row, so the table has the last word.
  if (
    body.type !== null &&
    !(await db.selectFrom('rewardTypes').select('id').where('id', '=', body.type).executeTakeFirst())
  )
    throw badRequest('type: no such reward type', 'reward_form');
  if (values.avatarId !== null && values.type !== REWARD_TYPE.gift && values.type !== REWARD_TYPE.background)
    throw badRequest('avatarId: only gifts and backgrounds dress a figure', 'reward_form');
  // The figure and the stage must belong to the centre that keeps the reward, so one centre's
  // reward cannot point at another's records.
  if (values.avatarId !== null && !(await isInCenter(db, 'avatars', values.avatarId, centerId)))
    throw badRequest('avatarId: no such figure in your centre', 'reward_form');
  if (body.stageId != null && !(await isInCenter(db, 'stages', body.stageId, centerId)))
    throw badRequest('stageId: no such stage in your centre', 'reward_form');
  // Every column of the form is written, so a change replaces the whole form: a stage or language
  // left out of the body becomes null, a description left out becomes empty. The guid, the centre
  // and both picture names are not here and survive a change. The assertion on `type` leans on
  // rewardFormErrors having refused a null one.
  return {
    name: body.name,
    number: body.number ?? '',
    url: body.url ?? '',
    type: body.type!,
    groupId: values.group,
    categoryId: values.rewardCategory?.id ?? null,
    languageId: values.languageId,
    stageId: body.stageId ?? null,
    description: body.description ?? '',
    avatarId: values.avatarId,
  };
}

export async function createReward(
  deps: Pick<Deps, 'db' | 'clock'>,
  standing: Pick<GamificationStanding, 'centerId'>,
  body: RewardFields,
): Promise<number> {
  // The check comes before the insert, so a refused form leaves no row. The centre is taken from
  // the caller's standing and never from the body.
  const columns = await checkedColumns(deps.db, standing.centerId, body, null);
  const row = await deps.db
    .insertInto('rewards')
    .values({
      ...columns,
      guid: randomUUID(),
      centerId: standing.centerId,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The update goes by id alone, so `before` must come from ownReward, which has settled that the
 * caller keeps it. The centre used for the checks is the reward's own.
 */
export async function changeReward(
  deps: Pick<Deps, 'db'>,
  before: Reward,
  body: RewardFields,
): Promise<void> {
  const columns = await checkedColumns(deps.db, before.centerId, body, before);
  await deps.db.updateTable('rewards').set(columns).where('id', '=', before.id).execute();
}

/**
 * Deletes by id with no centre condition; the caller must have passed the reward through
 * ownReward.
 */
export async function removeReward(deps: Pick<Deps, 'db'>, reward: Reward): Promise<void> {
  await deps.db.deleteFrom('rewards').where('id', '=', reward.id).execute();
}

/** The rewards of the given types the centres keep, by name (what a campaign's missions may give). */
export async function rewardsOfTypes(db: Db, centers: readonly number[], types: readonly number[]) {
  // With no centres nothing can match, so no query runs.
  if (!centers.length) return [];
  // Rows of all the asked types come in one list, sorted without regard to case and by id among
  // equal names; missionRewardsOf splits them by type and keeps that order.
  return db
    .selectFrom('rewards')
    .select(['id', 'name', 'type'])
    .where('centerId', 'in', centers)
    .where('type', 'in', types)
    .orderBy(sql`lower(name)`)
    .orderBy('id')
    .execute();
}
