/**
 * The grading of course evaluation items, shared by the server and the grading screens: the pass
 * mark, the state table a save obeys, the labels and colours of the grading states, the teachers'
 * distribution bar, the student's progress gauges and the calculated grades of graded heads.
 */
import { verdictText } from './pass-mark.js';

/** 0 not evaluated, 1 to review, 2 reviewed (hidden from the student), 3 published. */
export const GRADE_STATES = [0, 1, 2, 3] as const;
export type GradeState = (typeof GRADE_STATES)[number];

export const GRADE_MAX = 10;

/** A stored state as one of the four; anything else reads as not evaluated. */
export const toGradeState = (n: number | null | undefined): GradeState =>
  (GRADE_STATES as readonly number[]).includes(n ?? 0) ? (n as GradeState) : 0;

/** The situations a grading state is shown in, with their colours. */
export const STATE_COLOURS = {
  notRated: '#c8ced2',
  toQualify: '#f0ad4e',
  toPublish: '#2196F3',
  toImprove: '#a6a6a6',
  approved: '#4CAF50',
  notApproved: '#F44336',
} as const;
export type StateStyle = keyof typeof STATE_COLOURS;

export const PASSED_COLOUR = '#4CAF50';
export const FAILED_COLOUR = '#F44336';

/** The options of "Canviar estado a" (text keys). */
export const STATE_OPTIONS: Record<GradeState, string> = {
  0: 'No evaluado',
  1: 'Para revisar (pendiente de valorar)',
  2: 'Revisado (valoración oculta para el alumnado)',
  3: 'Publicado (valoración visible para el alumnado)',
};

const EXERCISE = 9;
const QUESTIONNAIRE = 8;

/** An item's minimum grade: its node's, else the edition's, else 5 (0 counts as unset). */
export const passMark = (nodeMinGrade: number | null | undefined, editionMinGrade?: number | null) =>
  nodeMinGrade || editionMinGrade || 5;

/** Passed when the grade reaches the minimum; no result without a grade. */
export const gradeResult = (grade: number | null | undefined, min: number): boolean | null =>
  grade === null || grade === undefined ? null : grade >= min;

export const gradeColour = (grade: number, min: number) => (grade >= min ? PASSED_COLOUR : FAILED_COLOUR);

/** What a state label reads of an item. */
export interface StateInput {
  finalGradeState: number | null;
  finalGradeResult: boolean | null;
  finalGrade: number | null;
  resourceType: number | null;
  /** The exercise's sub-state: 0 returned for improvement. */
  exercise_SubState?: number | null;
}

export interface StateLabel {
  label: string;
  style: StateStyle;
}

const notDone = (resourceType: number | null): StateLabel => ({
  label:
    resourceType === EXERCISE
      ? 'No enviado'
      : resourceType === QUESTIONNAIRE
        ? 'No realizado'
        : 'No evaluado',
  style: 'notRated',
});

/**
 * The state label a student (or a supervisor) reads: the review states read as not evaluated
 * (an exercise as sent); a published item by its result, on a group head "Superado" or "No superado".
 */
export function studentStateLabel(item: StateInput, head: boolean): StateLabel {
  const state = item.finalGradeState ?? 0;
  const exercise = item.resourceType === EXERCISE;
  if (state === 1 || state === 2)
    return exercise ? { label: 'Enviado', style: 'toQualify' } : notDone(item.resourceType);
  if (state !== 3) return notDone(item.resourceType);
  if (exercise && item.exercise_SubState === 0) return { label: 'A mejorar', style: 'toImprove' };
  if (item.finalGrade === null && item.finalGradeResult !== false)
    return { label: 'Validado', style: 'approved' };
  const passed = item.finalGradeResult === true;
  return { label: verdictText(passed, head), style: passed ? 'approved' : 'notApproved' };
}

/** The item detail's state name: staff read the review states by their names. */
export function itemStateLabel(item: StateInput, head: boolean, staff: boolean): StateLabel {
  const state = item.finalGradeState ?? 0;
  if (staff && state === 1) return { label: 'Para revisar', style: 'toQualify' };
  if (staff && state === 2) return { label: 'Revisado', style: 'toPublish' };
  return studentStateLabel(item, head);
}

/** The mark beside the state selector: the chosen state's style. */
export function stateStyle(state: number | null, result: boolean | null): StateStyle {
  if (state === 1) return 'toQualify';
  if (state === 2) return 'toPublish';
  if (state === 3) return result === false ? 'notApproved' : 'approved';
  return 'notRated';
}

/** The figures of one grading change, as the form sends them. */
export interface GradingInput {
  finalGradeState: number;
  finalGrade: number | null;
}

/**
 * Why a change is refused, or null: a reviewed item needs a grade, grades go from 0 to 10, and a
 * published grade changes only through a move back to 1 or 2.
 */
export function gradingRefusal(
  stored: { finalGradeState: number | null; finalGrade: number | null },
  change: GradingInput,
): 'grade_required' | 'grade_out_of_range' | 'grade_published' | null {
  const grade = change.finalGradeState === 0 ? null : change.finalGrade;
  if (grade !== null && (grade < 0 || grade > GRADE_MAX || Number.isNaN(grade))) return 'grade_out_of_range';
  if (change.finalGradeState === 2 && grade === null) return 'grade_required';
  if (stored.finalGradeState === 3 && change.finalGradeState === 3 && grade !== stored.finalGrade)
    return 'grade_published';
  return null;
}

/** What is stored of a change: state 0 clears grade and result; the result follows the minimum, on the course by hand when sent. */
export function storedGrading(
  change: GradingInput & { finalGradeResult?: boolean | null },
  min: number,
  isCourse: boolean,
): { finalGrade: number | null; finalGradeResult: boolean | null } {
  if (change.finalGradeState === 0) return { finalGrade: null, finalGradeResult: null };
  const finalGrade = change.finalGrade;
  const byHand = isCourse && change.finalGradeResult !== undefined;
  return {
    finalGrade,
    finalGradeResult: byHand ? (change.finalGradeResult ?? null) : gradeResult(finalGrade, min),
  };
}

/** The "Nota final" field by the chosen state, for staff or a read-only viewer. */
export function gradeField(
  state: number,
  grade: number | null,
  readOnlyViewer: boolean,
): { shown: boolean; readOnly: boolean; required: boolean; error: 'required' | 'max' | 'min' | null } {
  const shown = readOnlyViewer ? state === 3 : state >= 1;
  const required = !readOnlyViewer && state === 2;
  const error =
    !shown || readOnlyViewer
      ? null
      : grade === null
        ? required
          ? 'required'
          : null
        : grade > GRADE_MAX
          ? 'max'
          : grade < 0
            ? 'min'
            : null;
  return { shown, readOnly: readOnlyViewer || state === 3, required, error };
}

/** Counts of an item's enrolled students by situation. */
export interface GradeStats {
  statsNotEvaluated: number;
  statsToReview: number;
  statsReviewed: number;
  statsToImprove: number;
  statsApproved: number;
  statsPublished: number;
}

export interface BarSegment {
  key: 'notEvaluated' | 'toReview' | 'reviewed' | 'toImprove' | 'approved' | 'notApproved';
  count: number;
  perCent: number;
  colour: string;
  labelColour: 'black' | 'white';
}

const perCentOf = (count: number, total: number) => (total ? Math.round((count * 10000) / total) / 100 : 0);

/** The per cents of the counts over the enrolled students. */
export function statsPerCents(stats: GradeStats, enrolled: number) {
  return {
    statsNotEvaluatedPerCent: perCentOf(stats.statsNotEvaluated, enrolled),
    statsToReviewPerCent: perCentOf(stats.statsToReview, enrolled),
    statsReviewedPerCent: perCentOf(stats.statsReviewed, enrolled),
    statsToImprovePerCent: perCentOf(stats.statsToImprove, enrolled),
    statsApprovedPerCent: perCentOf(stats.statsApproved, enrolled),
    statsPublishedPerCent: perCentOf(stats.statsPublished, enrolled),
  };
}

/** The teachers' bar of one item: the segments with a count, not passed being published less passed and to improve. */
export function gradeBar(stats: GradeStats & ReturnType<typeof statsPerCents>): BarSegment[] {
  const round = (n: number) => Math.round(n * 100) / 100;
  const all: BarSegment[] = [
    {
      key: 'notEvaluated',
      count: stats.statsNotEvaluated,
      perCent: stats.statsNotEvaluatedPerCent,
      colour: STATE_COLOURS.notRated,
      labelColour: 'black',
    },
    {
      key: 'toReview',
      count: stats.statsToReview,
      perCent: stats.statsToReviewPerCent,
      colour: STATE_COLOURS.toQualify,
      labelColour: 'black',
    },
    {
      key: 'reviewed',
      count: stats.statsReviewed,
      perCent: stats.statsReviewedPerCent,
      colour: STATE_COLOURS.toPublish,
      labelColour: 'white',
    },
    {
      key: 'toImprove',
      count: stats.statsToImprove,
      perCent: stats.statsToImprovePerCent,
      colour: STATE_COLOURS.toImprove,
      labelColour: 'white',
    },
    {
      key: 'approved',
      count: stats.statsApproved,
      perCent: stats.statsApprovedPerCent,
      colour: STATE_COLOURS.approved,
      labelColour: 'white',
    },
    {
      key: 'notApproved',
      count: stats.statsPublished - stats.statsApproved - stats.statsToImprove,
      perCent: round(stats.statsPublishedPerCent - stats.statsApprovedPerCent - stats.statsToImprovePerCent),
      colour: STATE_COLOURS.notApproved,
      labelColour: 'white',
    },
  ];
  return all.filter((s) => s.count > 0);
}

/** One progress gauge of the student's evaluation tab. */
export interface Gauge {
  canvas: 'Chart1' | 'Chart2' | 'Chart3' | 'Chart4' | 'Chart5';
  title: string;
  /** What the doughnut is drawn with: a per cent, or a grade for the grade gauge; null draws it empty. */
  value: number | null;
  requirement: number | null;
  grade: boolean;
  dimmed: boolean;
  notApplicable: boolean;
  /** The large figure and the small one under it, as texts; null hides them. */
  big: string | null;
  small: string | null;
  /** The large figure is below the requirement. */
  red: boolean;
  /** The requirement is reached (the tick of the "Requisito" line). */
  done: boolean;
  /** The text that replaces the requirement line, when the gauge does not apply. */
  note: string | null;
}

export interface GaugeInput {
  inscription: {
    onlineHoursPerCent: number | null;
    connectionTime: number | null;
    videoconferencesPerCent: number | null;
    activitiesPerCent: number | null;
    evaluablesPerCent: number | null;
    finalGrade: number | null;
    finalGradeState: number | null;
    gradeDate: string | null;
  };
  edition: {
    onlineHoursPerCent: number | null;
    videoconference: number | null;
    finishedActivitiesPerCent: number | null;
    evaluableActivitiesPerCent: number | null;
    minGrade: number | null;
    hasCourseFinalGrade: boolean;
  };
  hasWebinar: boolean;
  hasEvaluableItems: boolean;
  /** A time in minutes as hours and minutes. */
  hours: (minutes: number) => string;
}

const perCentText = (n: number | null) => (n ? `${Math.round(n)}%` : null);
const reached = (value: number | null, requirement: number | null) =>
  !!requirement && value !== null && value >= requirement;

/** The five gauges of the student's progress panel, in their order. */
export function progressGauges({
  inscription: i,
  edition: g,
  hasWebinar,
  hasEvaluableItems,
  hours,
}: GaugeInput): Gauge[] {
  const plain = (
    canvas: Gauge['canvas'],
    title: string,
    value: number | null,
    requirement: number | null,
    extra: Partial<Gauge> = {},
  ): Gauge => ({
    canvas,
    title,
    value: value ?? null,
    requirement: requirement || null,
    grade: false,
    dimmed: !value,
    notApplicable: false,
    big: perCentText(value),
    small: null,
    red: !!value && !!requirement && value < requirement,
    done: reached(value, requirement),
    note: null,
    ...extra,
  });
  const time = i.connectionTime || 0;
  const online = i.onlineHoursPerCent || 0;
  const onlineRequired = !!g.onlineHoursPerCent;
  const onlineGauge = plain('Chart3', 'Horas online', online || null, g.onlineHoursPerCent, {
    dimmed: !online && !time,
    big: onlineRequired ? perCentText(online) : time ? hours(time) : null,
    small: onlineRequired ? (online ? hours(time) : null) : perCentText(online),
  });
  const videoNote = !hasWebinar && !g.videoconference ? 'No se han programado sesiones' : null;
  const evalNote =
    !hasEvaluableItems && !g.evaluableActivitiesPerCent ? 'No se han definido evaluaciones' : null;
  const published = i.finalGradeState === 3 && i.finalGrade !== null;
  const grade = published ? i.finalGrade : null;
  const min = g.minGrade || null;
  return [
    onlineGauge,
    plain('Chart4', 'Videoconferencia', i.videoconferencesPerCent, g.videoconference, {
      notApplicable: !hasWebinar,
      note: videoNote,
    }),
    plain('Chart1', 'Actividades', i.activitiesPerCent, g.finishedActivitiesPerCent),
    plain('Chart2', 'Evaluaciones', i.evaluablesPerCent, g.evaluableActivitiesPerCent, {
      notApplicable: !hasEvaluableItems,
      note: evalNote,
    }),
    {
      canvas: 'Chart5',
      title: 'Nota',
      value: grade,
      requirement: min,
      grade: true,
      dimmed: !grade,
      notApplicable: !g.hasCourseFinalGrade,
      big: grade === null ? null : String(grade),
      small: published ? i.gradeDate : null,
      red: grade !== null && grade < passMark(null, min),
      done: grade !== null && !!min && grade >= min,
      note: g.hasCourseFinalGrade ? null : 'No se valora con una nota',
    },
  ];
}

/** A graded head and the items its calculated grade is made of. */
export interface GradeGroup {
  headId: number;
  /** -1 the course, 3 a module, 2 a unit: units are worked out first. */
  level: number;
  min: number;
  items: { id: number; ponderation: number | null; needToApprove: boolean; min: number }[];
}

/** An item's stored grades, as the calculation reads them. */
export interface StoredGrade {
  finalGrade: number | null;
  finalGradeState: number;
  calculatedGrade: number | null;
}

const LEVEL_ORDER: Record<number, number> = { 2: 0, 3: 1, [-1]: 2 };

/**
 * The calculated grade and result of every graded head: the weighted mean of its items' grades
 * (an item's final grade once it has a state, else a head's calculated grade), equal weights when
 * none is set; none while an item has no grade. A head passes at its minimum when every item it
 * needs passed is passed.
 */
export function calculatedGrades(
  groups: readonly GradeGroup[],
  stored: ReadonlyMap<number, StoredGrade>,
): Map<number, { calculatedGrade: number | null; calculatedGradeResult: boolean | null }> {
  const out = new Map<number, { calculatedGrade: number | null; calculatedGradeResult: boolean | null }>();
  const gradeOf = (id: number): number | null => {
    const s = stored.get(id);
    if (s && s.finalGradeState > 0 && s.finalGrade !== null) return s.finalGrade;
    return out.get(id)?.calculatedGrade ?? (out.has(id) ? null : (s?.calculatedGrade ?? null));
  };
  const ordered = [...groups].sort((a, b) => (LEVEL_ORDER[a.level] ?? 0) - (LEVEL_ORDER[b.level] ?? 0));
  for (const group of ordered) {
    const grades = group.items.map((item) => ({ item, grade: gradeOf(item.id) }));
    if (!grades.length || grades.some((g) => g.grade === null)) {
      out.set(group.headId, { calculatedGrade: null, calculatedGradeResult: null });
      continue;
    }
    const weighted = grades.some((g) => (g.item.ponderation ?? 0) > 0);
    const weight = (p: number | null) => (weighted ? (p ?? 0) : 1);
    const total = grades.reduce((sum, g) => sum + weight(g.item.ponderation), 0);
    const mean = grades.reduce((sum, g) => sum + weight(g.item.ponderation) * g.grade!, 0) / total;
    const calculatedGrade = Math.round(mean * 100) / 100;
    const needed = grades.every((g) => !g.item.needToApprove || g.grade! >= g.item.min);
    out.set(group.headId, { calculatedGrade, calculatedGradeResult: needed && calculatedGrade >= group.min });
  }
  return out;
}
