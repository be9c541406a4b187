/**
 * The rules the publisher's project views draw by: the cycle view (view type 2, in its middle and
 * initial cycle sets), template 3 and template 4. The task map, badges, phase icons, number
 * pictures, the content colours, the time badge, folding and the child rows, the wall cards and the
 * audio of a post, and who gets the settings buttons. An activity page's facts and marks are the
 * default view's (`contentHeaderItems`) and the chain's (`chainMarks`).
 */
import { mapCells, type MapTask } from './orbeli-view.js';
import { LOCKED_PROJECT_STATUS } from './project-content-editing.js';
import { obtainIconColorTypeObject, obtainIconTypeObject } from './project-content-types.js';
import { obtainIconPhaseTypeObject } from './project-phase-record.js';
import {
  ACTIVITY_TYPE,
  HIDDEN,
  obtainCustomIconColorTypeObject,
  TASK_TYPE,
  type ContentBadge,
} from './project-view.js';

export type Cycle = 'middlecycle' | 'initialcycle';

/** A view-type-2 project opens the initial-cycle set when its stage is one of `initialStages`. */
export const cycleOf = (stageId: number | null, initialStages: readonly number[]): Cycle =>
  stageId !== null && initialStages.includes(stageId) ? 'initialcycle' : 'middlecycle';

/**
 * The task map's cells in reading order: the k-th number of `routeOrder` names the n-th task (from
 * 1, in phase order); 0, a number past the tasks, a cell past the list and a hidden task leave the
 * cell empty for everyone.
 */
export function cycleCells<T extends MapTask>(
  map: { rows: number | null; columns: number | null; routeOrder: string },
  tasks: readonly T[],
): (T | null)[] {
  return mapCells(map, tasks).map((task) => (task && task.status !== HIDDEN ? task : null));
}

/** The picture standing for an activity without an icon of its own. */
export const numberPicture = (cycle: Cycle, number: string): string =>
  cycle === 'middlecycle'
    ? `img/projects/cicleMitja/numerActivity_${number}.png`
    : `img/projects/numerActivity_${number}.svg`;

/** Only the middle cycle shows the task's text above its activity cards. */
export const showsTaskText = (cycle: Cycle): boolean => cycle === 'middlecycle';

/** The configuration copy's visibility buttons: every role but students. */
export const copyButtons = (role: string | null): boolean => role !== 'Student';

/** A phase card's icon: the type's picture for 0 to 2, else the phase's own picture (hidden when missing). */
export function cyclePhaseIcon(type: number): { icon: null; svg: string | null; color: string } {
  const own = obtainIconPhaseTypeObject(type);
  return { icon: null, svg: type >= 0 && type <= 2 ? own.svg : null, color: own.color };
}

export interface CycleBadgeContent {
  type: number;
  number: string;
}

/** The 40-unit mark of a content line, the view's own, or none. */
export type CycleBadge = ContentBadge | { kind: 'none' };

/**
 * The badge of a content line of the information page, or of its configuration copy (`copy` with
 * the project's colour): a task "t3" (copy "a3"), an activity "a2" (copy "2"), any other type its
 * type's icon (copy none). Square with curved corners outside the publisher's own projects, except
 * in the copy.
 */
export function cycleBadge(
  content: CycleBadgeContent,
  phaseType: number,
  options: { publisherProject: boolean; copy?: { projectColor: string } },
): CycleBadge {
  const copy = options.copy;
  const round = copy ? true : options.publisherProject;
  const tint = (opacity: number) =>
    obtainCustomIconColorTypeObject(content.type, phaseType, opacity, copy?.projectColor || undefined);
  const disc = (text: string, filled: boolean): CycleBadge => ({
    kind: 'disc',
    text,
    filled,
    fill: tint(1),
    border: tint(0.7),
    halo: tint(0.4),
    round,
  });
  if (content.type === TASK_TYPE) return disc(`${copy ? 'a' : 't'}${content.number}`, true);
  if (content.type === ACTIVITY_TYPE) return disc(copy ? content.number : `a${content.number}`, false);
  if (copy) return { kind: 'none' };
  return {
    kind: 'icon',
    icon: obtainIconTypeObject(content.type),
    color: obtainIconColorTypeObject(content.type),
    round,
  };
}

/** Template 4's content colour: its own, else its phase's, else the project's. */
export function contentColour(
  content: { color: string | null },
  phase: { color: string | null } | null,
  project: { color: string | null },
): string {
  for (const colour of [content.color, phase?.color, project.color]) {
    const c = (colour ?? '').trim();
    if (c) return c;
  }
  return '';
}

/** A template 4 phase badge: the phase's colour, else the project's. */
export const phaseBadgeColour = (phase: { color: string | null }, project: { color: string | null }) =>
  contentColour(phase, null, project);

/** The time badge of template 4: the minutes followed by an apostrophe, none at 0. */
export function timeBadge(estimatedTime: string | number | null | undefined): string | null {
  const minutes =
    typeof estimatedTime === 'number' ? estimatedTime : Number(String(estimatedTime ?? '').trim());
  return Number.isFinite(minutes) && minutes > 0 ? `${minutes}'` : null;
}

/** A tap that folds or unfolds a card: unset becomes true, else its opposite. */
export const toggledFold = (viewContents: boolean | undefined): boolean => !viewContents;

/** A test for one mark of template 4 holds only when the list holds that mark alone. */
const only = (activityType: readonly number[], mark: number) =>
  activityType.length === 1 && activityType[0] === mark;

export const WITH_THUMBNAILS = 7;
export const WITHOUT_THUMBNAILS = 8;
export const PREVIOUS_MARK = 5;
export const COMPLEMENTARY_MARK = 6;

/** A task's child rows stand side by side only when it is marked "Sin miniaturas" alone. */
export const rowsSideBySide = (activityType: readonly number[]): boolean =>
  only(activityType, WITHOUT_THUMBNAILS);

/** The band above a thumbnail's picture: "Previa" (5 alone), "Complementaria" (6 alone), else none. */
export function thumbnailBand(t: { icon: string; activityType: readonly number[] }): string | null {
  if (!t.icon) return null;
  if (only(t.activityType, PREVIOUS_MARK)) return 'Previa';
  if (only(t.activityType, COMPLEMENTARY_MARK)) return 'Complementaria';
  return null;
}

/** A wall task card opens when its wall has posts or the reader is no student; else it is faded. */
export function wallCard(postTotal: number, role: string | null): { opens: boolean; opacity: number } {
  const opens = postTotal > 0 || role !== 'Student';
  return { opens, opacity: opens ? 1 : 0.3 };
}

export const WALL_COLOUR = '#f2ce13';
export const PORTFOLIO_COLOUR = '#3dc9db';

/** A template 3 task card's colour: its phase's, else the wall's yellow. */
export const taskCardColour = (phaseColor: string | null | undefined): string =>
  (phaseColor ?? '').trim() || WALL_COLOUR;

/** An audio file whose extension (after the last dot) is "m4a" as written is offered as a download. */
export function audioDownloads(file: string): boolean {
  const dot = file.lastIndexOf('.');
  return dot >= 0 && file.slice(dot + 1) === 'm4a';
}

/**
 * The settings buttons of the publisher's views: in one of `centres`, an `Admin`, or a `Teacher`
 * who edits the project while it is not locked.
 */
export function editsPublisherContents(
  who: { centerId: number | null; role: string | null; isEditor: boolean },
  projectStatus: number,
  centres: readonly number[],
): boolean {
  if (who.centerId === null || !centres.includes(who.centerId)) return false;
  if (who.role === 'Admin') return true;
  return who.role === 'Teacher' && who.isEditor && projectStatus !== LOCKED_PROJECT_STATUS;
}

/** The content portfolio card of template 3: its author or an `Admin`. */
export const editsContentPortfolioCard = (
  post: { userId: number },
  who: { userId: number; role: string | null },
) => post.userId === who.userId || who.role === 'Admin';
