/**
 * A campaign in play, read through the project view's reader rule: the welcome map's missions,
 * a mission's contents, the mission view of one content (its neighbours, best grade, viewer
 * address with a grant of its own, reward cards) and the taking of a reward.
 */
import {
  BOOK_CONTENT_TYPES,
  CAMPAIGN_CONTENT,
  VIDEO_CONTENT_TYPES,
  cardOpening,
  decidingGrade,
  playableVideoCode,
  rewardCards,
} from '@nubera/common/campaign-play';
import { zonedParts } from '@nubera/common/center-time';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import type {
  CampaignPlay,
  MissionContents,
  MissionContentView,
  PlayCaller,
  PlayReward,
  RewardCardEntry,
} from '@nubera/common/schemas/campaign-play';
import { issueGrant } from '../../../auth/grants.js';
import type { Principal } from '../../../auth/tokens.js';
import { conflict, forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { projectReader, type ProjectReader } from '../../projects/index.js';
import '../../rewards/tables.js';
import {
  accessOf,
  campaignOf,
  progressOf,
  type Campaign,
  type ContentRow,
  type MissionRow,
} from './campaign-data.js';
import { jsonIds } from '../../../db/json-ids.js';

/** The caller on a campaign, through the project view's reader rule; 404 for another project. */
export interface CampaignReader extends ProjectReader {
  caller: PlayCaller;
}

export async function campaignReader(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<CampaignReader> {
  const reader = await projectReader(deps, principal, projectId);
  if (reader.project.viewType !== CAMPAIGN_VIEW_TYPE) throw notFound('No such campaign', 'no_campaign');
  const isStaff = !reader.isLearner;
  return {
    ...reader,
    caller: {
      userId: principal.userId,
      isStaff,
      isStudent: reader.role === 'Student',
      keepsResults: reader.isOwner || reader.isAdmin || (reader.role === 'Teacher' && reader.isParticipant),
      isProjectsCenter:
        deps.settings.publisherProjectsCenterId !== null &&
        principal.centerId === deps.settings.publisherProjectsCenterId,
    },
  };
}

/** The campaign's staff who keep its results: its owner, the teachers in it, the centre's `Admin`. */
export function assertKeepsResults(reader: CampaignReader): void {
  if (!reader.caller.keepsResults)
    throw forbidden("Only the campaign's teachers keep its results", 'not_campaign_staff');
}

/** How far the campaign's days have gone, per cent, its last day included; 0 without both days. */
function progressOfDates(start: string | null, end: string | null, day: string): number {
  if (!start || !end) return 0;
  const at = (d: string) => Date.parse(`${d}T00:00:00Z`);
  const span = at(end) + 86_400_000 - at(start);
  if (!(span > 0)) return 0;
  return Math.round(Math.min(100, Math.max(0, ((at(day) - at(start)) / span) * 100)));
}

const today = (deps: Deps) => zonedParts(deps.clock.now(), deps.settings.timeZone).day;

const join = (folder: string, file: string) =>
  folder && file ? `${folder.replace(/^\/+/, '')}/${file}` : '';

const iconOf = (m: MissionRow) => join(m.path, 'icon/icon.jpg');

/** The access and progress of the caller on the whole campaign. */
async function callerAccess(deps: Deps, reader: CampaignReader, campaign: Campaign) {
  const progress = reader.caller.isStaff
    ? undefined
    : (await progressOf(deps.db, reader.project.id, campaign, [reader.caller.userId])).get(
        reader.caller.userId,
      );
  return { progress, ...accessOf(campaign, progress, reader.caller.isStaff, today(deps)) };
}

export async function campaignPlay(deps: Deps, reader: CampaignReader): Promise<CampaignPlay> {
  const { project } = reader;
  const [campaign, phases] = await Promise.all([
    campaignOf(deps.db, project.id),
    deps.db
      .selectFrom('projectPhases')
      .select(['id', 'type', 'name', 'description', 'status'])
      .where('projectId', '=', project.id)
      .where('unitBase', '=', 0)
      .$if(reader.role === 'Student', (q) => q.where('status', '=', 0))
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  const access = await callerAccess(deps, reader, campaign);
  return {
    campaign: {
      id: project.id,
      name: project.name,
      description: project.description,
      credits: project.credits,
      group: project.group,
      mapUrl: join(project.path, project.map),
      imageUrl: join(project.path, project.image),
      rows: project.rows ?? 1,
      columns: project.columns ?? 1,
      routeOrder: project.routeOrder,
      startDate: project.startDate,
      endDate: project.endDate,
      status: project.status,
      version: project.version,
      progress: progressOfDates(project.startDate, project.endDate, today(deps)),
    },
    phases,
    caller: reader.caller,
    missions: campaign.missions.map((m) => ({
      id: m.id,
      name: m.name,
      status: m.status,
      url_icon: iconOf(m),
      mapIcon: join(m.path, m.image),
      accessible: access.missions.get(m.id) ?? false,
    })),
  };
}

function missionOf(campaign: Campaign, phaseId: number): MissionRow {
  const mission = campaign.missions.find((m) => m.id === phaseId);
  if (!mission) throw notFound('No such mission in this campaign', 'no_phase');
  return mission;
}

/** The contents a reader may be shown at all: students and families never a hidden one. */
const shown = (reader: CampaignReader, c: ContentRow) => reader.caller.isStaff || c.status === 0;

export async function missionContents(
  deps: Deps,
  reader: CampaignReader,
  phaseId: number,
): Promise<MissionContents> {
  const campaign = await campaignOf(deps.db, reader.project.id);
  const mission = missionOf(campaign, phaseId);
  const access = await callerAccess(deps, reader, campaign);
  const accessible = access.missions.get(mission.id) ?? false;
  if (!accessible) throw forbidden('This mission is not open to you yet', 'mission_closed');
  return {
    mission: { id: mission.id, name: mission.name, backgroundUrl: join(mission.path, mission.background) },
    accessible,
    contents: (campaign.contents.get(mission.id) ?? [])
      .filter((c) => shown(reader, c))
      .map((c) => ({
        id: c.id,
        type: c.type,
        title: c.title,
        previewUrl: c.preview ? join(c.path, `preview/${c.preview}`) : '',
        order: c.position,
        accessible: access.contents.get(c.id) ?? false,
      })),
  };
}

interface Located {
  campaign: Campaign;
  mission: MissionRow;
  content: ContentRow;
}

function locate(campaign: Campaign, contentId: number): Omit<Located, 'campaign'> {
  for (const mission of campaign.missions) {
    const content = campaign.contents.get(mission.id)?.find((c) => c.id === contentId);
    if (content) return { mission, content };
  }
  throw notFound('No such content in this campaign', 'no_content');
}

/** The viewer page on a section or activity, with an `auth` grant of the caller for it alone. */
async function viewerAddress(deps: Deps, principal: Principal, content: ContentRow): Promise<string | null> {
  const activityId = content.bookUnitActivityId ?? 0;
  if (activityId <= 0) return null;
  const authId = await issueGrant(deps, {
    kind: 'auth',
    userId: principal.userId,
    accountId: principal.accountId,
    scope: { ...(content.bookId ? { bookId: content.bookId } : {}), activityId },
    ttlSeconds: deps.settings.grantTtlSeconds,
    sessionId: principal.sessionId,
  });
  return `/ebook/html5/?${new URLSearchParams({ content: String(activityId), authId }).toString()}`;
}

/** The mission's reward cards, with what the person took of them in this mission. */
async function cardsOf(deps: Deps, reader: CampaignReader, mission: MissionRow): Promise<RewardCardEntry[]> {
  const sets = {
    stickers: jsonIds(mission.missionStickerRewards),
    medals: jsonIds(mission.missionMedalRewards),
    gifts: jsonIds(mission.missionGiftRewards),
  };
  const ids = [...sets.stickers, ...sets.medals, ...sets.gifts];
  if (ids.length === 0) return [];
  const [rows, held] = await Promise.all([
    deps.db
      .selectFrom('rewards')
      .select(['id', 'type', 'name', 'image', 'miniature'])
      .where('id', 'in', ids)
      .execute(),
    deps.db
      .selectFrom('studentRewards')
      .select('rewardId')
      .where('userId', '=', reader.caller.userId)
      .where('projectId', '=', reader.project.id)
      .where('phaseId', '=', mission.id)
      .execute(),
  ]);
  const byId = new Map<number, PlayReward>(
    rows.map((r) => [
      r.id,
      {
        id: r.id,
        type: r.type,
        name: r.name,
        image: join(`files/rewards/${r.id}`, r.image),
        miniature: join(`files/rewards/${r.id}`, r.miniature),
      },
    ]),
  );
  const of = (list: number[], type: number) =>
    list.flatMap((id) => {
      const reward = byId.get(id);
      return reward && reward.type === type ? [reward] : [];
    });
  return rewardCards(
    { stickers: of(sets.stickers, 1), medals: of(sets.medals, 2), gifts: of(sets.gifts, 3) },
    new Set(held.map((h) => h.rewardId)),
  );
}

async function located(deps: Deps, reader: CampaignReader, contentId: number) {
  const campaign = await campaignOf(deps.db, reader.project.id);
  const { mission, content } = locate(campaign, contentId);
  return { campaign, mission, content };
}

/**
 * `openContent`: the mission view of a content the caller may open. A student's opening of a video
 * or a book section is its tracking (kept once); the activity counts by its grade.
 */
export async function openMissionContent(
  deps: Deps,
  reader: CampaignReader,
  principal: Principal,
  contentId: number,
): Promise<MissionContentView> {
  let { campaign, mission, content } = await located(deps, reader, contentId);
  let access = await callerAccess(deps, reader, campaign);
  if (!access.contents.get(content.id))
    throw forbidden('This content is not open to you yet', 'content_closed');
  if (reader.caller.isStudent && content.type !== CAMPAIGN_CONTENT.activity) {
    const stored = await deps.db
      .insertInto('campaignContentTracking')
      .values({
        userId: reader.caller.userId,
        contentId: content.id,
        projectId: reader.project.id,
        createdAt: deps.clock.now().toISOString(),
      })
      .onConflict((oc) => oc.columns(['userId', 'contentId']).doNothing())
      .returning('contentId')
      .executeTakeFirst();
    if (stored) {
      ({ campaign, mission, content } = await located(deps, reader, contentId));
      access = await callerAccess(deps, reader, campaign);
    }
  }
  const list = (campaign.contents.get(mission.id) ?? []).filter((c) => shown(reader, c));
  const at = list.findIndex((c) => c.id === content.id);
  const previous = at > 0 ? list[at - 1]! : null;
  const next = at >= 0 && at + 1 < list.length ? list[at + 1]! : null;
  const grades = access.progress?.get(content.id)?.grades;
  const code = VIDEO_CONTENT_TYPES.includes(content.type) ? playableVideoCode(content.link) : null;
  return {
    content: {
      id: content.id,
      phaseId: mission.id,
      type: content.type,
      title: content.title,
      bookUnitActivityId: content.bookUnitActivityId ?? 0,
    },
    videoUrl: code
      ? new URL(`video/${encodeURIComponent(code)}`, deps.settings.videoHost.playerUrl).href
      : '',
    allowPrevoiusContent: !!previous && (access.contents.get(previous.id) ?? false),
    prevoiusContent: previous && { id: previous.id, phaseId: mission.id },
    allowNextContent: !!next && (access.contents.get(next.id) ?? false),
    nextContent: next && { id: next.id, phaseId: mission.id },
    currentGrade:
      content.type === CAMPAIGN_CONTENT.activity && grades
        ? (decidingGrade(mission.missionEvaluationType, grades) ?? grades.best ?? 0)
        : 0,
    urlToOpen: BOOK_CONTENT_TYPES.includes(content.type)
      ? await viewerAddress(deps, principal, content)
      : null,
    rewards: content.type === CAMPAIGN_CONTENT.postVideo ? await cardsOf(deps, reader, mission) : [],
    isStudent: reader.caller.isStudent,
  };
}

/**
 * `selectReward`: a student on an accessible post-mission video takes one reward of one of its
 * cards, once a card: 403 for anyone else or a closed content, 409 for a reward the card does not
 * offer or a card already taken. Nothing is stored unless it is taken.
 */
export async function takeReward(
  deps: Deps,
  reader: CampaignReader,
  contentId: number,
  rewardId: number,
): Promise<RewardCardEntry[]> {
  if (!reader.caller.isStudent) throw forbidden('Rewards are taken by students', 'not_a_student');
  const { campaign, mission, content } = await located(deps, reader, contentId);
  if (content.type !== CAMPAIGN_CONTENT.postVideo)
    throw forbidden('This content gives no rewards', 'no_rewards_here');
  const access = await callerAccess(deps, reader, campaign);
  if (!access.contents.get(content.id))
    throw forbidden('This content is not open to you yet', 'content_closed');
  // One take at a time per student and mission, across processes: two at once would both find
  // the card open and store two of its rewards.
  const key = `reward-card:${reader.caller.userId}:${reader.project.id}:${mission.id}`;
  await deps.database.exclusive(key, async (db) => {
    const cards = await cardsOf({ ...deps, db }, reader, mission);
    const card = cards.find((c) => c.rewards.some((r) => r.id === rewardId));
    if (!card) throw conflict('The mission does not give this reward', 'reward_not_offered');
    if (cardOpening(card, true).mode !== 'choose') throw conflict('This card is taken', 'card_taken');
    await db
      .insertInto('studentRewards')
      .values({
        userId: reader.caller.userId,
        rewardId,
        projectId: reader.project.id,
        phaseId: mission.id,
        createdAt: deps.clock.now().toISOString(),
      })
      .execute();
  });
  return cardsOf(deps, reader, mission);
}
