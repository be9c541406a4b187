/**
 * What the individual report's tabs show of its record set, as pure rules the screens and the
 * workbook share: the training's title and FUNDAE lines, the gauges, the general table's dates,
 * times and chips, the evaluations tab's codes, labels and locks, the itinerary and resources
 * tabs' time lines, notes and locks, and the tutorship panels a viewer is offered.
 */
import { orLessThanMinute, parseToHours } from './duration-format.js';
import { passMark, verdictText } from './pass-mark.js';

export type Chip = {
  label: string;
  look: 'approved' | 'notApproved' | 'notRated' | 'toPublish' | 'toQualify' | 'toImprove';
};

interface Fundae {
  fundae_Title: string;
  fundae_Expedient: string;
  fundae_ProfileName: string;
  fundae_FormativeAction: string;
  fundae_Group: string;
  fundae_GroupId: string;
}

export interface TitledInscription extends Fundae {
  company_CIF: string;
  fundae_SurveyCompleted: boolean;
  fundae_SurveyDate: string | null;
  eGroup: Fundae & { bonified: boolean; fundae_SameAction: boolean; eCourse: { title: string } };
}

/** The training's title: the FUNDAE action's for a bonified edition (the edition's when it shares one action). */
export function reportTitle(
  d: Pick<TitledInscription, 'fundae_Title'> & {
    eGroup: Pick<TitledInscription['eGroup'], 'bonified' | 'fundae_SameAction' | 'fundae_Title' | 'eCourse'>;
  },
): string {
  if (!d.eGroup.bonified) return d.eGroup.eCourse.title;
  return d.eGroup.fundae_SameAction ? d.eGroup.fundae_Title : d.fundae_Title;
}

/** The "Información FUNDAE" lines; null for an edition that is not bonified. */
export function fundaeLines(d: TitledInscription, day: (iso: string) => string) {
  if (!d.eGroup.bonified) return null;
  const from: Fundae = d.eGroup.fundae_SameAction ? d.eGroup : d;
  return {
    expedient: from.fundae_Expedient,
    profile: from.fundae_ProfileName,
    cif: d.company_CIF,
    formativeAction: from.fundae_FormativeAction,
    group: from.fundae_GroupId ? `${from.fundae_Group} (id ${from.fundae_GroupId})` : from.fundae_Group,
    survey: d.fundae_SurveyCompleted ? 'Sí' : 'No',
    surveyDate: d.fundae_SurveyDate ? `(${day(d.fundae_SurveyDate)})` : '',
  };
}

/** One gauge: the value given to the drawing, the big text, its colour and the line under it. */
export interface Gauge {
  id: string;
  label: string;
  /** What `loadChart` draws: a per cent or a grade, or null for an empty gauge. */
  drawn: number | null;
  requirement: number | null;
  grade: boolean;
  text: string;
  subText: string;
  red: boolean;
  dimmed: boolean;
  notApplicable: boolean;
  /** "Requisito" with the requirement and whether it is met, or the text without one. */
  requirementText: string | null;
  met: boolean;
  note: string;
}

const pct = (n: number | null | undefined) => (n ? `${n}%` : '');
const reached = (value: number | null | undefined, requirement: number | null | undefined) =>
  value !== null && value !== undefined && !!requirement && value >= requirement;

function percentGauge(
  id: string,
  label: string,
  value: number | null,
  requirement: number | null,
  opts: { dimmed: boolean; notApplicable?: boolean; note?: string },
): Gauge {
  return {
    id,
    label,
    drawn: value,
    requirement,
    grade: false,
    text: pct(value),
    subText: '',
    red: !!requirement && (value ?? 0) < requirement,
    dimmed: opts.dimmed,
    notApplicable: !!opts.notApplicable,
    requirementText: requirement ? `${requirement}%` : null,
    met: reached(value, requirement),
    note: requirement ? '' : (opts.note ?? ''),
  };
}

export interface GaugeInput {
  connectionTime: number;
  onlineHoursPerCent: number | null;
  videoconferencesPerCent: number | null;
  activitiesPerCent: number | null;
  evaluablesPerCent: number | null;
  finalGrade: number | null;
  gradeDate: string | null;
}

export interface GaugeCriteria {
  onlineHoursPerCent?: number | null;
  videoconference: number | null;
  finishedActivitiesPerCent: number | null;
  evaluableActivitiesPerCent: number | null;
  minGrade: number | null;
}

/** The "Nota" gauge: drawn and ticked against one threshold; its grade only once published. */
export function gradeGauge(
  id: string,
  value: { finalGrade: number | null; finalGradeState: number | null; date: string | null },
  minGrade: number | null,
  graded: boolean,
  format: (grade: number) => string,
): Gauge {
  const published = value.finalGradeState === 3 && value.finalGrade !== null;
  const grade = published ? value.finalGrade : null;
  return {
    id,
    label: 'Nota',
    drawn: grade,
    requirement: minGrade,
    grade: true,
    text: grade === null ? '' : format(grade),
    subText: published ? (value.date ?? '') : '',
    red: grade !== null && grade < passMark(minGrade),
    dimmed: !grade || !published,
    notApplicable: !graded,
    requirementText: graded && minGrade ? format(minGrade) : null,
    met: graded && reached(grade, minGrade),
    note: graded ? '' : 'No se valora con una nota',
  };
}

/** The general tab's five gauges, in order. */
export function generalGauges(
  d: GaugeInput,
  g: GaugeCriteria & { hasCourseFinalGrade: boolean },
  flags: { hasWebinar: boolean; hasEvaluableItems: boolean; courseState: number | null },
  format: (grade: number) => string,
): Gauge[] {
  const hours = percentGauge('Chart3', 'Horas online', d.onlineHoursPerCent, g.onlineHoursPerCent ?? null, {
    dimmed: !d.onlineHoursPerCent && !d.connectionTime,
  });
  if (g.onlineHoursPerCent) {
    hours.subText = d.onlineHoursPerCent ? parseToHours(d.connectionTime) : '';
    if (!d.onlineHoursPerCent) hours.text = '';
  } else {
    hours.text = d.connectionTime ? parseToHours(d.connectionTime) : '';
    hours.subText = pct(d.onlineHoursPerCent);
  }
  return [
    hours,
    percentGauge('Chart4', 'Videoconferencia', d.videoconferencesPerCent, g.videoconference, {
      dimmed: !d.videoconferencesPerCent,
      notApplicable: !flags.hasWebinar,
      note: flags.hasWebinar ? '' : 'No se han programado sesiones',
    }),
    percentGauge('Chart1', 'Actividades', d.activitiesPerCent, g.finishedActivitiesPerCent, {
      dimmed: d.activitiesPerCent === null || d.activitiesPerCent === 0,
    }),
    percentGauge('Chart2', 'Evaluaciones', d.evaluablesPerCent, g.evaluableActivitiesPerCent, {
      dimmed: d.evaluablesPerCent === null || d.evaluablesPerCent === 0,
      notApplicable: !flags.hasEvaluableItems,
      note: flags.hasEvaluableItems ? '' : 'No se han definido evaluaciones',
    }),
    gradeGauge(
      'Chart5',
      { finalGrade: d.finalGrade, finalGradeState: flags.courseState, date: d.gradeDate },
      g.minGrade,
      g.hasCourseFinalGrade,
      format,
    ),
  ];
}

/** The state box after the gauges. */
export function stateBox(
  courseRow: { finalGradeState: number | null; finalGradeResult: boolean | null },
  d: { state: number; subState: number },
): { caption: string; chip: Chip } | null {
  if (courseRow.finalGradeState === 3)
    return {
      caption: 'Valoración final',
      chip: courseRow.finalGradeResult
        ? { label: 'Superado', look: 'approved' }
        : { label: 'No superado', look: 'notApproved' },
    };
  if (d.state === 2 && d.subState === 2)
    return { caption: 'Estado', chip: { label: 'En curso', look: 'toPublish' } };
  return null;
}

export interface DatedRow {
  startDate: string | null;
  endDate: string | null;
  initialEndDate: string | null;
  extendedEndDate: string | null;
  eGroupNode: { startDate: string | null; endDate: string | null };
}

/** A row's start and end: the programming's (the student's own as fallback), or in an open edition the student's own. */
export function rowDates(
  r: DatedRow,
  openCourse: boolean,
): { start: string | null; end: string | null; star: boolean } | null {
  const start = openCourse ? r.startDate : (r.eGroupNode.startDate ?? r.startDate);
  let end = openCourse ? r.endDate : (r.eGroupNode.endDate ?? r.endDate);
  if (!start && !end) return null;
  const star = !!r.extendedEndDate;
  if (star) end = r.initialEndDate;
  return { start, end, star };
}

/** The general tab's "Tiempo de conexión" cell. */
export function connectionCell(r: { connectionTime: number; onlineHoursPerCent: number | null }): string {
  if (r.onlineHoursPerCent !== null && r.onlineHoursPerCent !== undefined)
    return `${orLessThanMinute(r.connectionTime)} (${r.onlineHoursPerCent}%)`;
  return r.connectionTime ? parseToHours(r.connectionTime) : '';
}

/** A row's level: -1 the course, 3 module, 2 unit, 1 section, 0 content. */
export interface GradedRow {
  finalGradeState: number | null;
  finalGradeResult: boolean | null;
  eGroupNode: { eCourseNode: { type: number } };
}

/** The general tab's "Valoración" chip. */
export function valuationChip(
  r: GradedRow,
  g: { hasCourseFinalGrade: boolean; hasModulesFinalGrade: boolean; hasUnitsFinalGrade: boolean },
): Chip | null {
  const type = r.eGroupNode.eCourseNode.type;
  const course = type === -1;
  const graded =
    (course && g.hasCourseFinalGrade) ||
    (type === 3 && g.hasModulesFinalGrade) ||
    (type === 2 && g.hasUnitsFinalGrade);
  if ((r.finalGradeState ?? 0) <= 2) return graded ? { label: 'No evaluado', look: 'notRated' } : null;
  if (typeof r.finalGradeResult !== 'boolean') return null;
  const look = r.finalGradeResult ? 'approved' : 'notApproved';
  return { label: verdictText(r.finalGradeResult, course), look };
}

interface Lockable {
  blocked: boolean;
  blockedByDates: boolean;
  blockedByEndDate: boolean;
}

/** Blocked, or closed by dates other than its end date. */
export const closedRow = (r: Lockable) => r.blocked || (r.blockedByDates && !r.blockedByEndDate);

/** The published grade a table shows, with its colour; null when the cell is empty. */
export function gradeCell(
  r: Lockable & {
    finalGrade: number | null;
    finalGradeState: number | null;
    eGroupNode: { minGrade: number | null };
  },
): { grade: number; passed: boolean } | null {
  if (r.finalGrade === null || (r.finalGradeState ?? 0) < 3 || closedRow(r)) return null;
  return { grade: r.finalGrade, passed: r.finalGrade >= passMark(r.eGroupNode.minGrade) };
}

export interface EvaluationRow extends Lockable {
  finalGradeState: number | null;
  finalGradeResult: boolean | null;
  finished: boolean;
  questionnaire_NumInstances?: number | null;
  questionnaire_FinalGradeCalculation?: number | null;
  exercise_SubState?: number | null;
  eGroupNode: { eCourseNode: { type: number; resourceType: number | null } };
}

/** The evaluations tab: a row that cannot be opened. */
export const evaluationLocked = (r: EvaluationRow) =>
  closedRow(r) || (r.eGroupNode.eCourseNode.type === 0 && !r.finalGradeState);

/** The evaluations tab's "Estado" label, or null for none. */
export function evaluationState(r: EvaluationRow, mainRow: boolean): Chip | null {
  if (closedRow(r)) return null;
  const type = r.eGroupNode.eCourseNode.resourceType;
  const attempts = r.questionnaire_NumInstances ?? 0;
  if (type === 8 && attempts > 0 && r.questionnaire_FinalGradeCalculation === 0) return null;
  const state = r.finalGradeState ?? 0;
  if (state === 0 || (type === 8 && attempts === 0))
    return {
      label: type === 9 ? 'No enviado' : type === 8 ? 'No realizado' : 'No evaluado',
      look: 'notRated',
    };
  if (state === 1) return { label: 'Para revisar', look: 'toQualify' };
  if (state === 2) return { label: 'Revisado', look: 'toPublish' };
  if (type === 9 && r.exercise_SubState === 0) return { label: 'A mejorar', look: 'toImprove' };
  if (typeof r.finalGradeResult === 'boolean') {
    const look = r.finalGradeResult ? 'approved' : 'notApproved';
    return { label: verdictText(r.finalGradeResult, mainRow), look };
  }
  return r.finished ? { label: 'Validado', look: 'approved' } : null;
}

/** The evaluations tab's code column. */
export function evaluationCode(
  r: {
    eGroupNode: {
      abbreviation: string;
      eCourseNode: { type: number; prefix: string; resourceType: number | null; context: string };
    };
  },
  course: { moduleAlias: string; unitAlias: string },
  hasModules: boolean,
): string {
  const c = r.eGroupNode.eCourseNode;
  const last = c.prefix.slice(-1);
  if (c.type === -1) return 'COURSE';
  if (c.type === 3) return `${course.moduleAlias || 'Módulo'} ${last}`.toUpperCase();
  if (c.type === 2) return (hasModules ? c.context : `${course.unitAlias || 'Unidad'} ${last}`).toUpperCase();
  return (c.resourceType !== null ? r.eGroupNode.abbreviation || c.prefix : c.prefix).toUpperCase();
}

/** Started: accessed, not finished and not blocked. */
const started = (r: { finished: boolean; blockedType: unknown[] | null; firstAccesDate: string | null }) =>
  !r.finished && !r.blockedType && !!r.firstAccesDate;

export interface ProgressRowLike extends Lockable {
  finished: boolean;
  blockedType: unknown[] | null;
  firstAccesDate: string | null;
  eGroupNode: { eCourseNode: { resourceTypeName: string } };
}

/** The itinerary tab: a row that cannot be opened (students never open one). */
export function itineraryLocked(r: ProgressRowLike, student: boolean): boolean {
  const content = !!r.eGroupNode.eCourseNode.resourceTypeName;
  return !content || closedRow(r) || student || (!r.finished && !started(r));
}

/** The resources tab: closed by any date, end date included; structure rows follow the same rule. */
export function resourcesLocked(r: ProgressRowLike, student: boolean): boolean {
  return r.blocked || r.blockedByDates || student || (!r.finished && !started(r));
}

/** The time line of a row: shown when finished or started; "<1m" without time where the tab writes it. */
export function timeLine(
  r: {
    finished: boolean;
    blockedType: unknown[] | null;
    firstAccesDate: string | null;
    connectionTime: number;
    eGroupNode: { minDuration: number | null };
  },
  lessThanMinute: boolean,
): { text: string; red: boolean } | null {
  if (!r.finished && !started(r)) return null;
  if (!r.connectionTime && !lessThanMinute) return null;
  const min = r.eGroupNode.minDuration;
  const text = lessThanMinute ? orLessThanMinute(r.connectionTime) : parseToHours(r.connectionTime);
  if (!min) return { text, red: false };
  const share = (r.connectionTime / min) * 100;
  return { text: `${text} (${Math.floor(share)}%)`, red: share < 50 };
}

/** The itinerary tab's subtitle notes after the type name. */
export function itineraryNotes(
  r: {
    eGroupNode: {
      minDuration: number | null;
      requiredInterventions: number | null;
      optional: boolean;
      evaluable: boolean;
      eCourseNode: { resourceType: number | null };
    };
  },
  t: (key: string) => string = (key) => key,
): string[] {
  const g = r.eGroupNode;
  const type = g.eCourseNode.resourceType;
  const notes: string[] = [];
  if (g.minDuration) notes.push(`${t('Mínimo')} ${g.minDuration}m`);
  if (g.requiredInterventions && (type === 11 || type === 15))
    notes.push(`${g.requiredInterventions} ${t('invervenciones requeridas')}`);
  if (g.requiredInterventions && (type === 13 || type === 14))
    notes.push(`${g.requiredInterventions} ${t('publicaciones requeridas')}`);
  if (g.optional) notes.push(t('Opcional'));
  if (g.evaluable) notes.push(t('Evaluable'));
  return notes;
}

/** The tutorship panels a viewer is offered, in order. */
export function tutorshipPanels(role: string, isSupervisor: boolean): string[] {
  if (role === 'Student') return ['communications'];
  return isSupervisor
    ? ['boards', 'tutorships', 'communications']
    : ['boards', 'tutorships', 'communications', 'staff'];
}

/** The itinerary tab's gauges of one main node (the videoconference one on the course panel only). */
export function mainNodeGauges(
  m: {
    activitiesPerCent: number | null;
    evaluablesPerCent: number | null;
    videoconferencesPerCent: number | null;
    finalGrade: number | null;
    finalGradeState: number | null;
    finalGradeDate: string | null;
    eGroup: {
      finishedActivitiesPerCent: number | null;
      evaluableActivitiesPerCent: number | null;
      videoconference: number | null;
      minGrade: number | null;
    };
  },
  course: boolean,
  flags: { hasWebinar: boolean; hasEvaluableItems: boolean; graded: boolean; editionMinGrade: number | null },
  format: (grade: number) => string,
): Gauge[] {
  const none = (n: number | null) => n === null || n === 0;
  const gauges = [
    percentGauge('ActivitiesChart', 'Actividades', m.activitiesPerCent, m.eGroup.finishedActivitiesPerCent, {
      dimmed: none(m.activitiesPerCent),
    }),
    percentGauge(
      'EvaluablesChart',
      'Evaluaciones',
      m.evaluablesPerCent,
      m.eGroup.evaluableActivitiesPerCent,
      {
        dimmed: none(m.evaluablesPerCent),
        notApplicable: !flags.hasEvaluableItems,
        note: flags.hasEvaluableItems ? '' : 'No se han definido evaluaciones',
      },
    ),
  ];
  if (course)
    gauges.push(
      percentGauge(
        'VideoconferencesChart',
        'Videoconferencia',
        m.videoconferencesPerCent,
        m.eGroup.videoconference,
        {
          dimmed: none(m.videoconferencesPerCent),
          notApplicable: !flags.hasWebinar,
          note: flags.hasWebinar ? '' : 'No se han programado sesiones',
        },
      ),
    );
  // One threshold for the drawing, the colour and the tick: the node's minimum, else the edition's.
  const min = m.eGroup.minGrade || flags.editionMinGrade;
  gauges.push(
    gradeGauge(
      'GradeChart',
      { finalGrade: m.finalGrade, finalGradeState: m.finalGradeState, date: m.finalGradeDate },
      min,
      flags.graded,
      format,
    ),
  );
  return gauges;
}

/** One line a blocked reason, by the table of reasons; a previous-content condition of a content shows none. */
export function reasonLines(
  n: {
    blockedType: { type: string; value?: number }[] | null;
    eGroupNode: { eCourseNode: { resourceType: number | null } };
  },
  t: (key: string) => string = (key) => key,
): string[] {
  const content = n.eGroupNode.eCourseNode.resourceType !== null;
  return (n.blockedType ?? []).flatMap((r) => {
    switch (r.type) {
      case 'BlockedBySequential':
        return [t('Anterior completado')];
      case 'BlockedByAccessConditions_OnlineHoursPerCent':
        return [`${r.value ?? ''} ${t('Horas online')}`];
      case 'BlockedByAccessConditions_FinishedActivitiesPerCent':
        return [`${r.value ?? ''} ${t('Actividades completadas')}`];
      case 'BlockedByPreviousConditions_PreviousApproved':
        return content ? [] : [t('Anterior aprobado')];
      case 'BlockedByPreviousConditions_PreviousCompleted':
        return content ? [] : [t('Anterior completado')];
      default:
        return [];
    }
  });
}

/** A row's "Progreso": "Completado", "Iniciado", "No iniciado", or the lock with its reason lines; null on sections. */
export function progressCell(
  n: {
    finished: boolean;
    blocked: boolean;
    blockedType: { type: string; value?: number }[] | null;
    firstAccesDate: string | null;
    eGroupNode: { eCourseNode: { type: number; resourceType: number | null } };
  },
  t: (key: string) => string = (key) => key,
): { text: string; icon: 'done' | 'lock' | null; lines: string[] } | null {
  const c = n.eGroupNode.eCourseNode;
  if (c.type === 1) return null;
  const content = c.type === 0;
  if (n.finished) return content ? { text: t('Completado'), icon: 'done', lines: [] } : null;
  if (n.blockedType) {
    const first = n.blockedType[0]?.type ?? '';
    const previous = first.startsWith('BlockedByPreviousConditions_');
    const lines = reasonLines(n, t);
    return { text: '', icon: previous && content ? null : 'lock', lines };
  }
  if (n.blocked || !content) return null;
  return { text: t(n.firstAccesDate ? 'Iniciado' : 'No iniciado'), icon: null, lines: [] };
}

/** A main node with its own row's fields and its rows, as the tabs read it. */
export type MainNodeView<N, M extends { id: number; nodeIds: number[] }> = N &
  Omit<M, 'nodeIds' | 'id'> & { nodes: N[] };

/** The main nodes joined to their rows of `nodes` (which the answer names by id). */
export function mainNodeViews<
  N extends { eGroupNode: { id: number } },
  M extends { id: number; nodeIds: number[] },
>(nodes: readonly N[], mains: readonly M[]): MainNodeView<N, M>[] {
  const byId = new Map(nodes.map((n) => [n.eGroupNode.id, n]));
  return mains.flatMap(({ id, nodeIds, ...rest }) => {
    const own = byId.get(id);
    if (!own) return [];
    return [{ ...own, ...rest, nodes: nodeIds.flatMap((i) => byId.get(i) ?? []) }];
  });
}
