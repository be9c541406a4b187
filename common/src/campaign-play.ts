/**
 * The rules of a campaign in play that the server and the platform share: which missions and
 * contents a person may open (`accessible`), when a mission's activity is passed (`approved`),
 * the reward cards and their overlay, the report marks, and the chain's levels: stars, ranking
 * places and media marks.
 */
import { REWARD_TYPE } from './gamification.js';

/** The content types of a campaign's missions. */
export const CAMPAIGN_CONTENT = {
  preSection: 36,
  postSection: 37,
  activity: 38,
  preVideo: 39,
  postVideo: 40,
  epilogue: 45,
} as const;
export const CAMPAIGN_CONTENT_TYPES: readonly number[] = Object.values(CAMPAIGN_CONTENT);
/** Types that play a video of the video host. */
export const VIDEO_CONTENT_TYPES: readonly number[] = [39, 40, 45];
/** Types framed on a book section or activity of the viewer. */
export const BOOK_CONTENT_TYPES: readonly number[] = [36, 37, 38];

/** Phase types of a campaign. */
export const MISSION_PHASE_TYPE = 6;

/** `missionEvaluationType`. */
export const MISSION_EVALUATION = {
  autoPass: 1,
  teacherPass: 2,
  teacherGroup: 3,
  autoLevels: 4,
  teacherLevels: 5,
} as const;

/** The grade that passes an automatically graded activity without its own `minGrade`. */
export const DEFAULT_PASS_GRADE = 5;

/** A participant's grades in one activity: the best of all, the best a teacher gave, the group's. */
export interface ActivityGrades {
  best: number | null;
  teacher: number | null;
  group: number | null;
}

const graded = (grade: number | null | undefined): grade is number =>
  typeof grade === 'number' && Number.isFinite(grade) && grade > 0;

/** The grade the mission's evaluation reads: the best (1, 4), a teacher's (2, 5), the group's (3). */
export function decidingGrade(evaluationType: number | null, grades: ActivityGrades): number | null {
  const grade =
    evaluationType === MISSION_EVALUATION.teacherGroup
      ? grades.group
      : evaluationType === MISSION_EVALUATION.teacherPass ||
          evaluationType === MISSION_EVALUATION.teacherLevels
        ? grades.teacher
        : grades.best;
  return graded(grade) ? grade : null;
}

/**
 * Whether the activity is passed: types 1 and 4 (and none) the best grade at least `minGrade` (5
 * without one); 2 and 5 a teacher's grade of 5 or more; 3 the group result's grade of 5 or more.
 */
export function approved(
  evaluationType: number | null,
  minGrade: number | null,
  grades: ActivityGrades,
): boolean {
  const grade = decidingGrade(evaluationType, grades);
  if (grade === null) return false;
  const automatic =
    evaluationType !== MISSION_EVALUATION.teacherPass &&
    evaluationType !== MISSION_EVALUATION.teacherLevels &&
    evaluationType !== MISSION_EVALUATION.teacherGroup;
  const pass = automatic && minGrade !== null && minGrade > 0 ? minGrade : DEFAULT_PASS_GRADE;
  return grade >= pass;
}

/** What `accessible` reads of a content: its type, visibility and whether the person has done it. */
export interface ContentFacts {
  type: number;
  /** 0 visible, 1 hidden. */
  status: number;
  /** A video or section opened in the mission view (its tracking); the activity passed. */
  done: boolean;
}

/** What `accessible` reads of a mission. */
export interface MissionFacts {
  status: number;
  /** yyyy-MM-dd, either open. */
  startDate: string | null;
  endDate: string | null;
  /** Its contents in their order. */
  contents: readonly ContentFacts[];
}

/** A mission is passed once every visible content but the epilogue is done. */
export const missionPassed = (mission: MissionFacts): boolean =>
  mission.contents.every((c) => c.status !== 0 || c.type === CAMPAIGN_CONTENT.epilogue || c.done);

const withinDates = (mission: MissionFacts, today: string): boolean =>
  (!mission.startDate || mission.startDate <= today) && (!mission.endDate || today <= mission.endDate);

/**
 * `accessible` of each mission, in the campaign's order: staff every mission; a student a
 * visible mission within its dates once every earlier visible mission is passed.
 */
export function accessibleMissions(
  staff: boolean,
  missions: readonly MissionFacts[],
  today: string,
): boolean[] {
  let earlierPassed = true;
  return missions.map((mission) => {
    const open = staff || (earlierPassed && mission.status === 0 && withinDates(mission, today));
    // A hidden mission cannot be played, so it holds back none after it.
    if (mission.status === 0) earlierPassed &&= missionPassed(mission);
    return open;
  });
}

/**
 * `accessible` of each content of a mission: staff every one; a student, in an accessible
 * mission, a visible content once every earlier visible content of the mission is done.
 */
export function accessibleContents(
  staff: boolean,
  missionAccessible: boolean,
  contents: readonly ContentFacts[],
): boolean[] {
  let earlierDone = true;
  return contents.map((content) => {
    const open = staff || (missionAccessible && earlierDone && content.status === 0);
    if (content.status === 0) earlierDone &&= content.done;
    return open;
  });
}

/** One reward card of a post-mission video. */
export interface RewardCard<R extends { id: number }> {
  type: number;
  rewards: R[];
  userRewards: R[];
}

/** The cards of a mission, sticker, medal, gift, each shown while it offers or holds a reward. */
export function rewardCards<R extends { id: number; type: number }>(
  offered: { stickers: readonly R[]; medals: readonly R[]; gifts: readonly R[] },
  heldIds: ReadonlySet<number>,
): RewardCard<R>[] {
  const cards: RewardCard<R>[] = [
    { type: REWARD_TYPE.sticker, rewards: [...offered.stickers], userRewards: [] },
    { type: REWARD_TYPE.medal, rewards: [...offered.medals], userRewards: [] },
    { type: REWARD_TYPE.gift, rewards: [...offered.gifts], userRewards: [] },
  ];
  for (const card of cards) card.userRewards = card.rewards.filter((r) => heldIds.has(r.id));
  return cards.filter((card) => card.rewards.length > 0 || card.userRewards.length > 0);
}

/** A taken gift card is framed and opens no more. */
export const takenGift = (card: RewardCard<{ id: number }>): boolean =>
  card.type === REWARD_TYPE.gift && card.userRewards.length > 0;

/** What a click on a card opens: nothing, the choice, or the preview of those rewards. */
export type CardOpening<R> = { mode: 'none' } | { mode: 'choose' | 'preview'; rewards: R[] };

/** `viewReward`: a student chooses on an untaken card, previews a taken sticker or medal; staff preview. */
export function cardOpening<R extends { id: number }>(card: RewardCard<R>, student: boolean): CardOpening<R> {
  if (!student) return { mode: 'preview', rewards: card.rewards };
  if (card.userRewards.length === 0) return { mode: 'choose', rewards: card.rewards };
  if (takenGift(card)) return { mode: 'none' };
  return { mode: 'preview', rewards: card.userRewards };
}

/** The overlay's heading (a gift choice) and its rays (a preview, or a choice without gifts). */
export function overlayParts(preview: boolean, rewards: readonly { type: number }[]) {
  const gift = rewards[0]?.type === REWARD_TYPE.gift;
  return { heading: !preview && gift, rays: preview || !gift };
}

/** How a content's mark is drawn in a report. */
export type ReportMark =
  | { kind: 'none' }
  | { kind: 'check' }
  | { kind: 'add' }
  | { kind: 'grade'; grade: number; colour: 'green' | 'red'; chat: boolean };

/** A mark: a tick for a tracked content, the grade of the activity, or the plus (campaign report only). */
export function reportMark(
  mark: { type: number; tracking: boolean; grade: number | null; approved: boolean; hasComments: boolean },
  report: 'campaign' | 'student',
): ReportMark {
  if (mark.type !== CAMPAIGN_CONTENT.activity) return mark.tracking ? { kind: 'check' } : { kind: 'none' };
  if (!graded(mark.grade)) return report === 'campaign' ? { kind: 'add' } : { kind: 'none' };
  return {
    kind: 'grade',
    grade: mark.grade,
    colour: mark.approved ? 'green' : 'red',
    chat: mark.hasComments,
  };
}

/** The side a mission's tooltip opens on: below in the first row, above in the others. */
export const getDirection = (row: number): 'below' | 'above' => (row === 0 ? 'below' : 'above');

/** A video code that may follow the player's address: digits, letters, `_` and `-` only. */
export function playableVideoCode(link: string | null | undefined): string | null {
  const code = (link ?? '').trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(code) ? code : null;
}

// The chain's gamified levels.

/** The content types of the chain's gamification: blocks, levels and their activities. */
export const LEVEL_CONTENT = { block: 41, level: 42, activity: 43, extraActivity: 44 } as const;
export const LEVEL_ACTIVITY_TYPES: readonly number[] = [43, 44];

/** Five stars, star i gold while the count is greater than i. */
export const starStates = (count: number): boolean[] => Array.from({ length: 5 }, (_, i) => count > i);

/** An activity's stars: half its best grade, rounded down, 0 to 5. */
export const activityStars = (best: number | null): number =>
  graded(best) ? Math.min(5, Math.max(0, Math.floor(best / 2))) : 0;

/** A level's stars: the rounded mean of its activities' stars, 0 without activities. */
export const levelStars = (stars: readonly number[]): number =>
  stars.length ? Math.round(stars.reduce((a, b) => a + b, 0) / stars.length) : 0;

/** A level is open to everyone while visible. */
export const levelAccessible = (level: { status: number }): boolean => level.status === 0;

/** Places by stars, most first; equal stars share the place (1, 1, 3). Ties keep the given order. */
export function rankingPlaces<T extends { stars: number }>(
  entries: readonly T[],
): (T & { ranking: number })[] {
  const sorted = [...entries].sort((a, b) => b.stars - a.stars);
  let place = 0;
  return sorted.map((entry, i) => {
    if (i === 0 || entry.stars !== sorted[i - 1]!.stars) place = i + 1;
    return { ...entry, ranking: place };
  });
}

/** A media mark from a student's plays of one audio: 1 played to the end (`num` full plays), 0 started. */
export function mediaMark(plays: { starts: number; ends: number }): { state: number; num: number } {
  if (plays.ends > 0) return { state: 1, num: plays.ends };
  if (plays.starts > 0) return { state: 0, num: 0 };
  return { state: -1, num: 0 };
}

/** The grade colour class of a media mark. */
export const mediaMarkClass = (state: number): string =>
  state === 1 ? 'md-greenAverage' : state === 0 ? 'md-orangeAverage' : 'md-grayAverage';

/** The media type of an audio file by its extension; m4a plays as "audio/mp4". */
export function audioMediaType(file: string): string {
  const extension = (file.split('.').pop() ?? '').toLowerCase();
  return extension === 'm4a' ? 'audio/mp4' : `audio/${extension}`;
}

/**
 * Where a picture of `natural` size lies when fitted inside `box` (kept whole, centred): the map
 * grid is laid exactly over that rectangle. Nothing before both sizes are known.
 */
export function fittedPicture(
  box: { width: number; height: number },
  natural: { width: number; height: number },
): { left: number; top: number; width: number; height: number } | null {
  if (box.width <= 0 || box.height <= 0 || natural.width <= 0 || natural.height <= 0) return null;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/** The map's cells in reading order: the entry its number names (from 1), or null for 0, blank or none. */
export function mapCells<T>(grid: readonly (readonly string[])[], entries: readonly T[]): (T | null)[] {
  return grid.flat().map((cell) => {
    const n = /^\d+$/.test(cell) ? Number(cell) : 0;
    return n > 0 ? (entries[n - 1] ?? null) : null;
  });
}

/** A student's figures over one audio (or every audio, `null`): plays, full plays, and both per day. */
export function playFigures(
  plays: readonly { contentId: number; state: number; date: string }[],
  contentId: number | null,
  dayOf: (date: string) => string,
): {
  playbacks: number;
  fullPlaybacks: number;
  days: { day: string; playbacks: number; fullPlaybacks: number }[];
} {
  const chosen = plays.filter((p) => contentId === null || p.contentId === contentId);
  const days = new Map<string, { day: string; playbacks: number; fullPlaybacks: number }>();
  for (const play of chosen) {
    const day = dayOf(play.date);
    const entry = days.get(day) ?? { day, playbacks: 0, fullPlaybacks: 0 };
    if (play.state === 1) entry.fullPlaybacks++;
    else entry.playbacks++;
    days.set(day, entry);
  }
  return {
    playbacks: chosen.filter((p) => p.state !== 1).length,
    fullPlaybacks: chosen.filter((p) => p.state === 1).length,
    days: [...days.values()].sort((a, b) => a.day.localeCompare(b.day)),
  };
}

/** The entry before or after `index` in a list of `length`, kept inside it. */
export const steppedIndex = (index: number, step: -1 | 1, length: number): number =>
  Math.min(Math.max(index + step, 0), Math.max(length - 1, 0));
