/**
 * What a campaign in play reads, each in one query whatever its size: the missions in order, their
 * contents in order, and for a set of participants what they went through, their grades in the
 * activities (best, a teacher's, the group result's) and whether a result carries a correction.
 */
import type { Kysely } from 'kysely';
import {
  accessibleContents,
  accessibleMissions,
  approved,
  CAMPAIGN_CONTENT,
  MISSION_PHASE_TYPE,
  type ActivityGrades,
  type MissionFacts,
} from '@nubera/common/campaign-play';
import type { Database } from '../../../db/schema.js';
import '../../projects/contents/tables.js';
import '../../projects/phases/tables.js';
import '../../projects/people/tables.js';
import '../../../tools/results/tables.js';
import '../tables.js';

type Db = Kysely<Database>;

export interface MissionRow {
  id: number;
  name: string;
  status: number;
  startDate: string | null;
  endDate: string | null;
  path: string;
  image: string;
  background: string;
  missionEvaluationType: number | null;
  /**
   * The three reward fields hold JSON lists of reward ids as text, which cardsOf parses with
   * jsonIds.
   */
  missionStickerRewards: string;
  missionMedalRewards: string;
  missionGiftRewards: string;
}

export interface ContentRow {
  id: number;
  /**
   * The id of the mission phase the content sits in, used as the key of Campaign.contents.
   */
  unitId: number;
  type: number;
  title: string;
  status: number;
  path: string;
  preview: string;
  link: string;
  bookId: number | null;
  /**
   * Null or 0 means that no activity is linked; progressOf and the viewer address both ignore such
   * a content.
   */
  bookUnitActivityId: number | null;
  minGrade: number | null;
  position: number;
}

export interface Campaign {
  missions: MissionRow[];
  /** By mission id, in the mission's order. */
  contents: Map<number, ContentRow[]>;
}

export async function campaignOf(db: Db, projectId: number): Promise<Campaign> {
  // The two queries do not depend on each other, so they run together. Both sort by position and
  // then id, which keeps ties stable; the previous and next contents of the mission view come from
  // this order. Hidden rows are kept with their status, because the access rules and the callers
  // decide on them, and nested contents are left out by the null parentId.
  const [missions, rows] = await Promise.all([
    db
      .selectFrom('projectPhases')
      .select([
        'id',
        'name',
        'status',
        'startDate',
        'endDate',
        'path',
        'image',
        'background',
        'missionEvaluationType',
        'missionStickerRewards',
        'missionMedalRewards',
        'missionGiftRewards',
      ])
      .where('projectId', '=', projectId)
      .where('type', '=', MISSION_PHASE_TYPE)
      .where('unitBase', '=', 0)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('projectContents as c')
      .innerJoin('projectPhases as p', 'p.id', 'c.unitId')
      .select([
        'c.id',
        'c.unitId',
        'c.type',
        'c.title',
        'c.status',
        'c.path',
        'c.preview',
        'c.link',
        'c.bookId',
        'c.bookUnitActivityId',
        'c.minGrade',
        'c.position',
      ])
      .where('c.projectId', '=', projectId)
      .where('p.type', '=', MISSION_PHASE_TYPE)
      .where('c.parentId', 'is', null)
      .orderBy('c.position')
      .orderBy('c.id')
      .execute(),
  ]);
  // Every mission gets a list, even an empty one, and the map follows the missions' order.
  const contents = new Map<number, ContentRow[]>(missions.map((m) => [m.id, []]));
  // The contents query does not filter on unitBase, so a row may belong to a phase that is not
  // among the missions; the optional call drops it.
  for (const row of rows) contents.get(row.unitId!)?.push({ ...row, unitId: row.unitId! });
  return { missions, contents };
}

/** One participant's standing on one content. */
export interface ContentProgress {
  tracking: boolean;
  grades: ActivityGrades;
  hasComments: boolean;
}

/** The participants' progress, by user and content id. */
export type Progress = Map<number, Map<number, ContentProgress>>;

/**
 * A function and not a shared constant, because progressOf changes the entries in place and each
 * needs its own object.
 */
const emptyProgress = (): ContentProgress => ({
  tracking: false,
  grades: { best: null, teacher: null, group: null },
  hasComments: false,
});

/** The progress of the given people (or of every participant, `null`) in the campaign. */
export async function progressOf(
  db: Db,
  projectId: number,
  campaign: Campaign,
  userIds: number[] | null,
): Promise<Progress> {
  // Only activities with a real activity id can have results; the others never reach the results
  // query.
  const activities = [...campaign.contents.values()]
    .flat()
    .filter((c) => c.type === CAMPAIGN_CONTENT.activity && (c.bookUnitActivityId ?? 0) > 0);
  // Several contents may use the same activity. If contents 10 and 12 both point at activity 7,
  // the map holds 7 with [10, 12], and one result row later counts for both.
  const contentsByActivity = new Map<number, number[]>();
  for (const c of activities)
    contentsByActivity.set(c.bookUnitActivityId!, [
      ...(contentsByActivity.get(c.bookUnitActivityId!) ?? []),
      c.id,
    ]);
  const progress: Progress = new Map();
  // Finds or creates the entry, so only people and contents with something stored appear in the
  // result. Readers must take a missing entry as no progress, as contentDone does.
  const at = (userId: number, contentId: number) => {
    let user = progress.get(userId);
    if (!user) progress.set(userId, (user = new Map<number, ContentProgress>()));
    let entry = user.get(contentId);
    if (!entry) user.set(contentId, (entry = emptyProgress()));
    return entry;
  };
  // An empty list means nobody, unlike null, which means every participant. Returning here also
  // avoids an "in" over an empty list, which some databases reject.
  if (userIds !== null && userIds.length === 0) return progress;
  // For null this is an unexecuted query, which both filters below embed as a subquery, so the
  // participants are not loaded first.
  const people =
    userIds ?? db.selectFrom('projectParticipants').select('userId').where('projectId', '=', projectId);
  const activityIds = [...contentsByActivity.keys()];
  // Results are reduced to one row per user and activity. A case without a match yields null,
  // which max skips, so "teacher" and "group" only see their own results. With a grade of 6 that
  // no teacher corrected and a 4 that one did, outside any group result, best is 6, teacher 4 and
  // group null. The query is skipped when there are no activities.
  const [tracked, results] = await Promise.all([
    db
      .selectFrom('campaignContentTracking')
      .select(['userId', 'contentId'])
      .where('projectId', '=', projectId)
      .where('userId', 'in', people)
      .execute(),
    activityIds.length === 0
      ? Promise.resolve([])
      : db
          .selectFrom('toolsActivityResults as r')
          .leftJoin('campaignGroupResultRows as g', 'g.resultId', 'r.id')
          .select((eb) => [
            'r.userId',
            'r.activityId',
            eb.fn.max('r.correctionGrade').as('best'),
            eb.fn
              .max(eb.case().when('r.correctedBy', 'is not', null).then(eb.ref('r.correctionGrade')).end())
              .as('teacher'),
            eb.fn
              .max(eb.case().when('g.groupResultId', 'is not', null).then(eb.ref('r.correctionGrade')).end())
              .as('group'),
            eb.fn.max(eb.case().when('r.correctionComment', '<>', '').then(1).else(0).end()).as('comments'),
          ])
          .where('r.activityId', 'in', activityIds)
          .where('r.userId', 'in', people)
          .groupBy(['r.userId', 'r.activityId'])
          .execute(),
  ]);
  for (const t of tracked) at(t.userId, t.contentId).tracking = true;
  for (const r of results)
    for (const contentId of contentsByActivity.get(r.activityId) ?? []) {
      const entry = at(r.userId, contentId);
      // Drivers may return aggregates as strings, hence the conversion. Null is kept apart because
      // Number(null) is 0, which would turn a missing grade into a real one.
      const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));
      entry.grades = { best: num(r.best), teacher: num(r.teacher), group: num(r.group) };
      entry.hasComments = Number(r.comments) === 1;
    }
  return progress;
}

/** A participant's standing on a content as the rules read it. */
export function contentDone(
  mission: MissionRow,
  content: ContentRow,
  p: ContentProgress | undefined,
): boolean {
  // An activity counts by its grades under the mission's evaluation type and the content's
  // minimum; having been opened is not enough. Without an entry it is not done.
  if (content.type === CAMPAIGN_CONTENT.activity)
    return !!p && approved(mission.missionEvaluationType, content.minGrade, p.grades);
  return !!p?.tracking;
}

/** The rules' facts of every mission for one person. */
export function missionFacts(
  campaign: Campaign,
  progress: Map<number, ContentProgress> | undefined,
): MissionFacts[] {
  // The facts keep the order of campaign.missions and of each content list, and carry no ids.
  // accessOf matches them back by position, so filtering or sorting here would give access to the
  // wrong items.
  return campaign.missions.map((mission) => ({
    status: mission.status,
    startDate: mission.startDate,
    endDate: mission.endDate,
    contents: (campaign.contents.get(mission.id) ?? []).map((content) => ({
      type: content.type,
      status: content.status,
      done: contentDone(mission, content, progress?.get(content.id)),
    })),
  }));
}

/** `accessible` of every mission and of every content (by id) for one person. */
export function accessOf(
  campaign: Campaign,
  progress: Map<number, ContentProgress> | undefined,
  staff: boolean,
  today: string,
): { missions: Map<number, boolean>; contents: Map<number, boolean> } {
  const facts = missionFacts(campaign, progress);
  // Missions are decided first, since each one's result is an input to the decision on its
  // contents.
  const open = accessibleMissions(staff, facts, today);
  const missions = new Map<number, boolean>();
  const contents = new Map<number, boolean>();
  campaign.missions.forEach((mission, i) => {
    missions.set(mission.id, open[i]!);
    const list = campaign.contents.get(mission.id) ?? [];
    // The k-th answer belongs to the k-th content of the list, the same list the facts were built
    // from. Content ids are unique across missions, so one flat map is enough.
    accessibleContents(staff, open[i]!, facts[i]!.contents).forEach((o, k) => contents.set(list[k]!.id, o));
  });
  return { missions, contents };
}
