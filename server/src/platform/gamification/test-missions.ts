/** A test helper the server's tests and the browser tests share: a campaign's mission, made in the database. */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import '../projects/phases/tables.js';

/** A mission (phase of type 6) of a campaign, giving those stickers and medals. */
export async function addMission(
  db: Kysely<Database>,
  projectId: number,
  owner: number | null,
  { stickers = [] as number[], medals = [] as number[] } = {},
): Promise<number> {
  const phase = await db
    .insertInto('projectPhases')
    .values({
      projectId,
      name: 'Misión 1',
      type: 6,
      position: 1,
      startDate: null,
      endDate: null,
      userCreationId: owner,
      userOwner: owner,
      licensableId: null,
      viewType: null,
      missionActivityType: null,
      missionEvaluationType: 1,
      missionStickerRewards: JSON.stringify(stickers),
      missionMedalRewards: JSON.stringify(medals),
      createdAt: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return phase.id;
}
