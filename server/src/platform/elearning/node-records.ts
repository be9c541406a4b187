/**
 * A student's node progress records, worked out from the edition's programmed tree, the student's
 * own dates and progress rows, the graded items and the clock. No database here: the enrolment's
 * reads (`inscription-tree.ts`) and its accesses (`accesses.ts`, which stores the structure nodes'
 * figures) both come through it.
 */
import {
  completes,
  countsAsActivity,
  openToStudent,
  orderedReasons,
  type BlockReasonType,
} from '@nubera/common/elearning-progress';
import { FUNDAE_SURVEY_RESOURCE } from '@nubera/common/ecourse-nodes';
import type { BlockReason, NodeProgress } from '@nubera/common/schemas/elearning';
import { datesAt, nodePeriod, type Period, type PeriodFrame } from './dating.js';
import { groupNodeOf, type Programme, type Programmed } from './programme.js';

/**
 * One row per programmed node. The course's own row comes in the same list, and its `minutes` are
 * the course time that the online hours condition is measured against.
 */
export interface ProgressRow {
  eGroupNodeId: number;
  firstAccesDate: string | null;
  lastAccesDate: string | null;
  numAccesses: number;
  minutes: number;
  interventions: number;
  finished: number;
}

/**
 * A final grade counts as published when `finalGradeState` is 3, and a result of 1 is a pass; a
 * null result means neither pass nor fail.
 */
export interface GradeRow {
  eGroupNodeId: number;
  calculatedGrade: number | null;
  calculatedGradeResult: number | null;
  finalGrade: number | null;
  finalGradeDate: string | null;
  finalGradeState: number;
  finalGradeResult: number | null;
}

/**
 * Dates set for this student on one node. They go to `nodePeriod` with the parent's period, and a
 * node without a row here is worked out from its programming alone.
 */
export interface OwnDates {
  eGroupNodeId: number;
  startDate: string | null;
  extendedEndDate: string | null;
}

export interface RecordsInput {
  programme: Programme;
  /** The enrolment's period, and the edition's type and online hours. */
  frame: PeriodFrame;
  /**
   * Null or 0 switches off the online hours condition on all nodes, as there is no total to take a
   * percentage of.
   */
  editionOnlineHours: number | null;
  own: readonly OwnDates[];
  progress: readonly ProgressRow[];
  grades: readonly GradeRow[];
  now: number;
  zone: string;
  /** A student reads a grade only once it is published. */
  forStudent: boolean;
  /** When the enrolment's student sent the training survey: its content's answer date. */
  surveyDate?: string | null;
}

/** What the bottom-up pass counts for a node: its activities, how many are done, its time and first and last openings. */
interface Tally {
  activities: number;
  done: number;
  minutes: number;
  first: string | null;
  last: string | null;
  accesses: number;
}

/**
 * Null means no date, not the earliest one: null with '2027-03-02' gives '2027-03-02'. Dates are
 * compared as text, so both must share one sortable format.
 */
const earliest = (a: string | null, b: string | null) => (a === null ? b : b === null ? a : a < b ? a : b);
const latest = (a: string | null, b: string | null) => (a === null ? b : b === null ? a : a > b ? a : b);
/**
 * Rounds down so that 100 appears only when the whole is reached: 2 of 3 gives 66, 199 of 200
 * gives 99. More than the whole is capped at 100, and a whole of 0 gives null instead of a
 * division by zero.
 */
const floorShare = (part: number, whole: number) =>
  whole > 0 ? Math.min(100, Math.floor((part / whole) * 100)) : null;
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Either route is enough: a published final pass, or a calculated pass even while no final grade
 * is published.
 */
const passed = (g: GradeRow | undefined) =>
  !!g && ((g.finalGradeState === 3 && g.finalGradeResult === 1) || g.calculatedGradeResult === 1);

/** Every visible node's record, as the course's tree; the course's own row is left out (its figures head the enrolment). */
export function nodeRecords(input: RecordsInput): {
  nodes: NodeProgress[];
  course: Tally;
  byNode: Map<number, NodeProgress>;
} {
  // Works in two passes. The first goes bottom-up and fills `tallies` and the course totals; the
  // second goes top-down, handing each node's period and block reasons to its children. The order
  // matters, because the access conditions of even the first node compare against the totals of
  // the whole course.
  const { programme, frame, now, zone } = input;
  const progress = new Map(input.progress.map((p) => [p.eGroupNodeId, p]));
  const grades = new Map(input.grades.map((g) => [g.eGroupNodeId, g]));
  const own = new Map(input.own.map((o) => [o.eGroupNodeId, o]));

  // Bottom-up: what each node holds of activities, completions and time.
  const tallies = new Map<number, Tally>();
  // A content (type 0) reads its own progress row; any other node sums its visible children.
  // Hidden branches are skipped and get no tally, which is fine because `records` filters them out
  // in the same way before it looks tallies up.
  const tally = (node: Programmed): Tally => {
    const p = progress.get(node.id);
    const t: Tally = {
      activities: 0,
      done: 0,
      minutes: 0,
      first: null,
      last: null,
      accesses: 0,
    };
    if (node.eCourseNode.type === 0) {
      t.minutes = p?.minutes ?? 0;
      t.first = p?.firstAccesDate ?? null;
      t.last = p?.lastAccesDate ?? null;
      t.accesses = p?.numAccesses ?? 0;
      // A content's time and openings were already taken above, so one that is optional or for
      // teachers only may still add minutes without counting as an activity. `optional` comes from
      // the edition's programming, not from the course node.
      if (
        node.visible &&
        !node.eCourseNode.onlyTeachers &&
        countsAsActivity({ ...node.eCourseNode, optional: node.optional })
      ) {
        t.activities = 1;
        t.done = p?.finished === 1 ? 1 : 0;
      }
    } else
      for (const child of node.children) {
        if (!child.visible) continue;
        const c = tally(child);
        t.activities += c.activities;
        t.done += c.done;
        t.minutes += c.minutes;
        t.accesses += c.accesses;
        t.first = earliest(t.first, c.first);
        t.last = latest(t.last, c.last);
      }
    tallies.set(node.id, t);
    return t;
  };
  const course: Tally = { activities: 0, done: 0, minutes: 0, first: null, last: null, accesses: 0 };
  for (const node of programme.top)
    if (node.visible) {
      const t = tally(node);
      course.activities += t.activities;
      course.done += t.done;
      course.minutes += t.minutes;
    }
  const courseRow = progress.get(programme.course.id);
  // Course time is the course row's own figure, not the sum of the contents' minutes; it replaces
  // that sum in the returned `course`.
  const courseMinutes = courseRow?.minutes ?? 0;
  const finishedOf = (node: Programmed) => {
    if (node.eCourseNode.type === 0) {
      const p = progress.get(node.id);
      return p?.finished === 1;
    }
    const t = tallies.get(node.id)!;
    // A structure node without activities is never finished; without the first test, 0 of 0 would
    // count as complete.
    return t.activities > 0 && t.done === t.activities;
  };

  const byNode = new Map<number, NodeProgress>();
  const records = (
    nodes: readonly Programmed[],
    parentPeriod: Period,
    parentReasons: readonly BlockReason[],
  ): NodeProgress[] => {
    const visible = nodes.filter((n) => n.visible);
    return visible.map((node) => {
      const c = node.eCourseNode;
      const content = c.type === 0;
      const p = progress.get(node.id);
      const t = tallies.get(node.id)!;
      const period = nodePeriod(node, parentPeriod, frame, own.get(node.id));
      const dates = datesAt(period, now, zone);
      const finished = finishedOf(node);
      const grade = grades.get(node.id);

      // A copy, because `add` pushes into it and the parent's array is shared by all the siblings.
      const reasons: BlockReason[] = [...parentReasons];
      const add = (type: BlockReasonType, value?: number) =>
        reasons.push(value === undefined ? { type } : { type, value });
      let accessHours: number | undefined;
      let accessActivities: number | undefined;
      // With 50 per cent of 20 online hours the node asks for 10; a student with 540 minutes has 9
      // and is blocked with the value 10. A percentage of null or 0 sets no condition.
      if (node.onlineHoursPerCent && input.editionOnlineHours) {
        accessHours = round1((node.onlineHoursPerCent / 100) * input.editionOnlineHours);
        if (courseMinutes / 60 < accessHours)
          add('BlockedByAccessConditions_OnlineHoursPerCent', accessHours);
      }
      if (node.finishedActivitiesPerCent && course.activities) {
        // Rounded up, so a share of an activity asks for a whole one: 50 per cent of 5 is 2.5 and
        // needs 3 done. A course without activities skips the condition.
        accessActivities = Math.ceil((node.finishedActivitiesPerCent / 100) * course.activities);
        if (course.done < accessActivities)
          add('BlockedByAccessConditions_FinishedActivitiesPerCent', accessActivities);
      }
      // Only types 2 and 3 wait for a predecessor. The first of its kind among its siblings has
      // none, so its flags have no effect.
      const previous = c.type === 3 || c.type === 2 ? previousOfKind(visible, node) : undefined;
      const waitsCompleted = !!previous && node.previousCompleted && !finishedOf(previous);
      const waitsApproved = !!previous && node.previousApproved && !passed(grades.get(previous.id));
      if (waitsApproved) add('BlockedByPreviousConditions_PreviousApproved');
      if (waitsCompleted) add('BlockedByPreviousConditions_PreviousCompleted');
      let sequential = false;
      if (content && node.parent?.eCourseNode.type === 1 && node.parent.sequential) {
        // Only the nearest visible content before this one is looked at. If A is unfinished but B
        // is finished, C after B is not held back by A.
        const before = visible.filter((n) => n.eCourseNode.type === 0 && n.order < node.order).at(-1);
        if (before && !finishedOf(before)) {
          sequential = true;
          add('BlockedBySequential');
        }
      }
      // A finished node is never blocked, even by reasons it inherited, so the student can return
      // to it. The reasons stay in `reasons`, which the two access condition fields below still
      // consult.
      const blockedType = finished ? null : orderedReasons(reasons);
      const blocked = blockedType !== null;
      const minutes = content ? (p?.minutes ?? 0) : t.minutes;
      // Staff see grades at any state. For a student the grades, the final date and the result are
      // null until state 3, while `finalGradeState` itself is given as it is.
      const published = !input.forStudent || grade?.finalGradeState === 3;
      // `initialEndDate` works the period out again with the student's extension set to null, so
      // the end before the extension can be told from `endDate`. The time share measures a content
      // against its `minDuration` in minutes and a structure node against its hours times 60: 90
      // minutes of 2 hours gives 75.
      const record: NodeProgress = {
        eGroupNode: groupNodeOf(node),
        blocked,
        blockedType,
        ...(blockedType?.[0]?.value !== undefined ? { blockedValue: blockedType[0].value } : {}),
        ...dates,
        startDate: period.start,
        endDate: period.end,
        initialEndDate: nodePeriod(node, parentPeriod, frame, {
          startDate: own.get(node.id)?.startDate ?? null,
          extendedEndDate: null,
        }).end,
        extendedEndDate: own.get(node.id)?.extendedEndDate ?? null,
        blockedStartDate: dates.blockedByDates && !dates.blockedByEndDate ? period.start : null,
        blockedEndDate: period.end,
        availability: openToStudent({ blocked, ...dates }),
        sequential,
        ...(accessHours !== undefined &&
        reasons.some((r) => r.type === 'BlockedByAccessConditions_OnlineHoursPerCent')
          ? { accessConditions_OnlineHours: accessHours }
          : {}),
        ...(accessActivities !== undefined &&
        reasons.some((r) => r.type === 'BlockedByAccessConditions_FinishedActivitiesPerCent')
          ? { accessConditions_FinishedActivities: accessActivities }
          : {}),
        previousConditions_PreviousCompleted: waitsCompleted,
        previousConditions_PreviousApproved: waitsApproved,
        finished,
        firstAccesDate: content ? (p?.firstAccesDate ?? null) : t.first,
        lastAccesDate: content ? (p?.lastAccesDate ?? null) : t.last,
        numAccesses: content ? (p?.numAccesses ?? 0) : t.accesses,
        connectionTime: minutes,
        onlineHoursPerCent: content
          ? node.minDuration
            ? floorShare(minutes, node.minDuration)
            : null
          : node.onlineHours
            ? floorShare(minutes, node.onlineHours * 60)
            : null,
        activitiesPerCent: content ? null : floorShare(t.done, t.activities),
        ...talkFigures(c.resourceType, p),
        calculatedGrade: published ? (grade?.calculatedGrade ?? null) : null,
        finalGrade: published ? (grade?.finalGrade ?? null) : null,
        finalGradeDate:
          c.resourceType === FUNDAE_SURVEY_RESOURCE
            ? finished
              ? (input.surveyDate ?? null)
              : null
            : published
              ? (grade?.finalGradeDate ?? null)
              : null,
        finalGradeState: grade?.finalGradeState ?? null,
        finalGradeResult: published && grade?.finalGradeResult != null ? grade.finalGradeResult === 1 : null,
        nodes: [],
      };
      byNode.set(node.id, record);
      // A sequential wait concerns one content only, so it is not passed down. The other reasons
      // are, unless this node is finished: then `blockedType` is null and its children inherit
      // nothing from above.
      const inherited = (blockedType ?? []).filter((r) => r.type !== 'BlockedBySequential');
      record.nodes = records(node.children, period, inherited);
      return record;
    });
  };
  // The top nodes start from the enrolment's period with no reasons against them.
  const nodes = records(programme.top, { start: frame.start, end: frame.end }, []);
  return { nodes, course: { ...course, minutes: courseMinutes }, byNode };
}

/** The module or unit before this one among its visible siblings of the same kind. */
function previousOfKind(siblings: readonly Programmed[], node: Programmed): Programmed | undefined {
  // `at(-1)` is the nearest predecessor only because siblings arrive in course order: with orders
  // 0, 4 and 9 of one kind, the node at 9 gets the one at 4.
  return siblings.filter((s) => s.eCourseNode.type === node.eCourseNode.type && s.order < node.order).at(-1);
}

/** A talk's or a blog's own interventions; the conversation's totals come with the course's talks. */
function talkFigures(resourceType: number | null, p: ProgressRow | undefined) {
  // A missing progress row counts as 0, so a talk or a blog always carries its figure; other
  // resource types get no such key at all.
  const mine = p?.interventions ?? 0;
  if (resourceType === 11 || resourceType === 15) return { talk_NumInterventions: mine };
  if (resourceType === 13 || resourceType === 14) return { blog_NumInterventions: mine };
  return {};
}

/** Whether a content's progress completes it, by its programming. */
export const contentCompletes = (
  node: Programmed,
  p: Pick<ProgressRow, 'numAccesses' | 'minutes' | 'interventions'>,
) =>
  completes(
    { ...node.eCourseNode, minDuration: node.minDuration, requiredInterventions: node.requiredInterventions },
    p,
  );
