/**
 * The student's album: the medals and stickers that the missions of their published campaigns
 * give, in the missions' order; a held one carries its latest taking's id and its tier (the times
 * taken less one), one still to earn the id 0.
 */
import type { Kysely } from 'kysely';
import { PUBLISHED_CAMPAIGN_STATUSES, REWARD_TYPE } from '@nubera/common/gamification';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import type { Album, AlbumEntry } from '@nubera/common/schemas/gamification';
import type { Database } from '../../db/schema.js';
import '../projects/people/tables.js';
import '../projects/phases/tables.js';
import '../projects/tables.js';
import '../rewards/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/**
 * Reads a stored JSON list of reward ids. Text that does not parse, or holds something other than
 * a list, counts as no rewards, so one bad phase does not break the album; entries that are not
 * integers are dropped, so [3, "4", 5.5] gives [3].
 */
const ids = (json: string): number[] => {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
  } catch {
    return [];
  }
};

/** The medals and stickers the caller's campaigns' missions name, each once, in the missions' order. */
async function missionRewardIds(db: Db, userId: number): Promise<number[]> {
  // The inner join on the participants keeps only projects the user takes part in. Sorting by
  // campaign name, campaign id and phase position fixes the order of the album.
  const phases = await db
    .selectFrom('projectPhases as ph')
    .innerJoin('projects as p', 'p.id', 'ph.projectId')
    .innerJoin('projectParticipants as pp', (j) =>
      j.onRef('pp.projectId', '=', 'p.id').on('pp.userId', '=', userId),
    )
    .select(['ph.missionStickerRewards', 'ph.missionMedalRewards'])
    .where('p.viewType', '=', CAMPAIGN_VIEW_TYPE)
    .where('p.status', 'in', PUBLISHED_CAMPAIGN_STATUSES)
    .orderBy('p.sortName')
    .orderBy('p.id')
    .orderBy('ph.position')
    .execute();
  // A set keeps the place of the first insertion. With medals [7] and stickers [4] in one phase
  // and medals [7, 9] in the next, the result is 7, 4, 9.
  const seen = new Set<number>();
  for (const ph of phases)
    for (const id of [...ids(ph.missionMedalRewards), ...ids(ph.missionStickerRewards)]) seen.add(id);
  return [...seen];
}

export async function albumOf(db: Db, userId: number): Promise<Album> {
  const order = await missionRewardIds(db, userId);
  const album: Album = { medallas: [], cromos: [] };
  // Without this, both queries below would be sent an empty `in` list.
  if (!order.length) return album;
  const [rewards, held] = await Promise.all([
    db
      .selectFrom('rewards')
      .select(['id', 'name', 'image', 'miniature', 'type', 'number', 'url', 'description'])
      .where('id', 'in', order)
      .where('type', 'in', [REWARD_TYPE.medal, REWARD_TYPE.sticker])
      .execute(),
    db
      .selectFrom('studentRewards')
      .select((eb) => ['rewardId', eb.fn.max('id').as('lastId'), eb.fn.countAll<number>().as('times')])
      .where('userId', '=', userId)
      .where('rewardId', 'in', order)
      .groupBy('rewardId')
      .execute(),
  ]);
  // The rows come back in no promised order, so they are looked up by id while the loop follows
  // `order`.
  const byId = new Map(rewards.map((r) => [r.id, r]));
  const taken = new Map(held.map((h) => [h.rewardId, h]));
  for (const id of order) {
    const reward = byId.get(id);
    // Skips ids that have no reward row or whose reward is neither a medal nor a sticker.
    if (!reward) continue;
    const h = taken.get(id);
    // A reward taken three times gets tier 2 and the highest of its three taking ids. One taken
    // once and one never taken both have tier 0, so the id 0 is what marks the latter.
    const entry: AlbumEntry = {
      id: h ? Number(h.lastId) : 0,
      reward: { ...reward, tier: h ? Number(h.times) - 1 : 0 },
    };
    (reward.type === REWARD_TYPE.medal ? album.medallas : album.cromos).push(entry);
  }
  return album;
}
