/** Test helpers of a campaign in play: missions with their contents and rewards, made in the database. */
import type { FastifyInstance } from 'fastify';
import type { CenterWorld } from '../../../testing/centers.js';
import '../../projects/contents/tables.js';
import '../../projects/phases/tables.js';
import { addMission } from '../test-missions.js';

/**
 * Written as the `bookId` of contents that carry an activity. The helpers here store only the
 * number and create no book for it.
 */
export const BOOK_ID = 9001;

/** A content of a mission, at that place. */
export async function addContent(
  app: FastifyInstance,
  projectId: number,
  phaseId: number,
  position: number,
  fields: {
    type: number;
    title?: string;
    link?: string;
    /**
     * Fills two columns: the activity's id goes to `bookUnitActivityId`, and its presence also
     * sets `bookId` to `BOOK_ID`. Left out, both stay null.
     */
    activityId?: number;
    minGrade?: number;
    status?: number;
  },
): Promise<number> {
  // The defaults give a valid row from a type alone: at position 2 the title becomes `Contenido
  // 2`, the link is empty and the status 0.
  const row = await app.db
    .insertInto('projectContents')
    .values({
      projectId,
      unitId: phaseId,
      type: fields.type,
      title: fields.title ?? `Contenido ${position}`,
      link: fields.link ?? '',
      status: fields.status ?? 0,
      parentId: null,
      category: null,
      dateLimit: null,
      bookId: fields.activityId ? BOOK_ID : null,
      bookUnitId: null,
      bookUnitActivityId: fields.activityId ?? null,
      minGrade: fields.minGrade ?? null,
      licensableId: null,
      userCreation: 1,
      position,
      createdAt: 'now',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A reward of the world's centre. */
export async function addReward(app: FastifyInstance, world: CenterWorld, type: number, name: string) {
  // Type 3 rewards get group 3 and category 6, and other types get null in both. The picture names
  // follow the reward's name, so `Gorra` gives `Gorra.png` and `Gorra_MIN.png`; no picture is
  // written.
  const row = await app.db
    .insertInto('rewards')
    .values({
      guid: `g-${Math.random().toString(36).slice(2)}`,
      centerId: world.centerId,
      name,
      number: '',
      url: '',
      description: '',
      type,
      groupId: type === 3 ? 3 : null,
      categoryId: type === 3 ? 6 : null,
      languageId: null,
      stageId: null,
      avatarId: null,
      image: `${name}.png`,
      miniature: `${name}_MIN.png`,
      createdAt: 'now',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * A mission of the campaign: a video, the activity (`activityId`), a post-mission video giving the
 * rewards, and an epilogue.
 */
export async function playableMission(
  app: FastifyInstance,
  projectId: number,
  owner: number,
  {
    activityId,
    rewards = { stickers: [], gifts: [] },
    evaluationType = 1,
    status = 0,
    position = 1,
  }: {
    activityId: number;
    /**
     * Ids of rewards that exist already, for instance from `addReward`. Stickers and gifts are
     * stored by different steps below.
     */
    rewards?: { stickers: number[]; gifts: number[] };
    evaluationType?: number;
    status?: number;
    position?: number;
  },
) {
  // Must come first: the contents and the folder path below are built from the phase id it
  // returns. The stickers are set here and the gifts in the update that follows.
  const phaseId = await addMission(app.db, projectId, owner, { stickers: rewards.stickers });
  // The gift ids are stored as JSON text, so a mission without gifts holds `[]` and not null.
  await app.db
    .updateTable('projectPhases')
    .set({
      missionGiftRewards: JSON.stringify(rewards.gifts),
      missionEvaluationType: evaluationType,
      status,
      position,
      path: `files/projects/${projectId}/phases/${phaseId}`,
      image: 'image/m.png',
    })
    .where('id', '=', phaseId)
    .execute();
  // Positions 1 to 4 fix the order of play. Only the second content has an activity, so it alone
  // gets a book id; the three others carry a link instead.
  const video = await addContent(app, projectId, phaseId, 1, { type: 39, link: '4711' });
  const activity = await addContent(app, projectId, phaseId, 2, { type: 38, activityId });
  const post = await addContent(app, projectId, phaseId, 3, { type: 40, link: '4712' });
  const epilogue = await addContent(app, projectId, phaseId, 4, { type: 45, link: '4713' });
  return { phaseId, video, activity, post, epilogue };
}
