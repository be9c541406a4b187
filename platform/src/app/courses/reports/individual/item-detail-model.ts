/**
 * What the item detail shows of an enrolment's item, worked out from the server's record: the
 * figures at the top, the warnings over the grading panel, which panels and fields are offered.
 * Texts are keys, translated by the screen in the course's language.
 */
import { gradeColour, itemStateLabel, STATE_COLOURS } from '@nubera/common/elearning-grading';
import type { GradingItem } from '@nubera/common/schemas/elearning-grading';

const QUESTIONNAIRE = 8;
const EXERCISE = 9;
const CHAT = 11;
const DEBATE = 13;
const BOARD = 14;
const TUTORING = 15;

export interface Figure {
  label: string;
  /** A text key shown after the label, such as " (Mínimo 30m)". */
  suffix?: string;
  value: string;
  red?: boolean;
  colour?: string;
  done?: boolean;
}

export type Words = (key: string) => string;

/** How the screen writes times, days and grades. */
export interface Formats {
  hours: (minutes: number) => string;
  day: (iso: string) => string;
  grade: (grade: number) => string;
}

/** Minutes as hours and minutes; "<1m" for 0 with accesses, "-" without. */
export function timeText(minutes: number, accesses: number, hours: (m: number) => string): string {
  if (!accesses && !minutes) return '-';
  return minutes ? hours(minutes) : '<1m';
}

const below = (value: number | null, requirement: number | null) =>
  !!requirement && (value ?? 0) < requirement;

/** The time is below the node's minimum time. */
export const timeShort = (g: GradingItem) =>
  g.kind === 'content' &&
  !!g.item.eGroupNode.minDuration &&
  g.item.connectionTime < g.item.eGroupNode.minDuration;

const interventionsOf = (g: GradingItem) => g.item.blog_NumInterventions ?? g.item.talk_NumInterventions ?? 0;

/** The figures row, each shown only where it applies. */
export function itemFigures(g: GradingItem, t: Words, { hours, day, grade }: Formats): Figure[] {
  const out: Figure[] = [];
  const { item, eInscription: i, eGroup: e } = g;
  const node = item.eGroupNode;
  const type = node.eCourseNode.resourceType;
  const min = (n: number | null, unit = '%') => (n ? ` (${t('Mínimo')} ${n}${unit})` : '');
  if (g.kind === 'course') {
    out.push({
      label: t('Horas online'),
      suffix: min(e.onlineHoursPerCent),
      value: `${hours(i.connectionTime)}${i.onlineHoursPerCent ? ` (${i.onlineHoursPerCent}%)` : ''}`,
      red: below(i.onlineHoursPerCent, e.onlineHoursPerCent),
    });
    if (i.videoconferencesPerCent !== null)
      out.push({
        label: t('Videoconferencia'),
        suffix: min(e.videoconference),
        value: `${i.videoconferencesPerCent}%`,
        red: below(i.videoconferencesPerCent, e.videoconference),
      });
    if (i.activitiesPerCent !== null)
      out.push({
        label: t('Actividades'),
        suffix: min(e.finishedActivitiesPerCent),
        value: `${i.activitiesPerCent}%`,
        red: below(i.activitiesPerCent, e.finishedActivitiesPerCent),
      });
    if (i.evaluablesPerCent !== null)
      out.push({
        label: t('Evaluaciones'),
        suffix: min(e.evaluableActivitiesPerCent),
        value: `${i.evaluablesPerCent}%`,
        red: below(i.evaluablesPerCent, e.evaluableActivitiesPerCent),
      });
  } else if (g.kind === 'head' && item.connectionTime) {
    out.push({ label: t('Horas online'), value: hours(item.connectionTime) });
  }
  if (g.kind === 'content') {
    if (node.startDate) out.push({ label: t('Fecha inicio'), value: day(node.startDate) });
    if (node.endDate) out.push({ label: t('Fecha fin'), value: day(node.endDate) });
    if (type !== BOARD && type !== TUTORING)
      out.push({
        label: t('Progreso'),
        value: t(item.finished ? 'Completado' : 'Iniciado'),
        done: item.finished,
      });
    out.push({
      label: t('Tiempo'),
      suffix: min(node.minDuration, 'm'),
      value: timeText(item.connectionTime, item.numAccesses, hours),
      red: timeShort(g),
    });
    if (type === CHAT || type === DEBATE)
      out.push({
        label: t('Intervenciones'),
        suffix: node.requiredInterventions ? ` (${t('Mínimo')} ${node.requiredInterventions})` : '',
        value: String(interventionsOf(g)),
        red: below(interventionsOf(g), node.requiredInterventions),
      });
  }
  if (g.graded) {
    const published = item.finalGradeState === 3;
    out.push({
      label: t('Nota'),
      suffix: node.minGrade || e.minGrade ? ` (${t('Mínimo')} ${g.minGrade})` : '',
      value:
        published && item.finalGrade !== null ? (item.finalGrade === 0 ? '0' : grade(item.finalGrade)) : '',
      // Coloured by the grade it shows.
      colour: published && item.finalGrade !== null ? gradeColour(item.finalGrade, g.minGrade) : undefined,
    });
    if (published && item.finalGrade !== null && item.finalGradeDate)
      out.push({ label: t('Fecha de publicación'), value: day(item.finalGradeDate) });
    const state = stateOf(g);
    out.push({ label: t('Estado'), value: t(state.label), colour: STATE_COLOURS[state.style] });
  }
  return out;
}

/** The item's state name and style, as the evaluations tab shows it to this viewer. */
export function stateOf(g: GradingItem) {
  return itemStateLabel(
    {
      finalGradeState: g.item.finalGradeState,
      finalGradeResult: g.item.finalGradeResult,
      finalGrade: g.item.finalGrade,
      resourceType: g.item.eGroupNode.eCourseNode.resourceType,
    },
    g.kind !== 'content',
    g.mayGrade,
  );
}

/** The red warnings over the grading panel (text keys). */
export function itemWarnings(g: GradingItem): string[] {
  const out: string[] = [];
  const { eInscription: i, eGroup: e, item } = g;
  const type = item.eGroupNode.eCourseNode.resourceType;
  if (
    (g.kind === 'course' && i.connectionTime > 0 && below(i.onlineHoursPerCent, e.onlineHoursPerCent)) ||
    timeShort(g)
  )
    out.push('El tiempo de conexión es inferior al requerido.');
  if (g.kind === 'course') {
    if (i.videoconferencesPerCent !== null && below(i.videoconferencesPerCent, e.videoconference))
      out.push('El tiempo de asistencia a videoconferencias es inferior al requerido.');
    if (i.activitiesPerCent !== null && below(i.activitiesPerCent, e.finishedActivitiesPerCent))
      out.push('El porcentaje de actividades realizadas es inferior al requerido.');
    if (i.evaluablesPerCent !== null && below(i.evaluablesPerCent, e.evaluableActivitiesPerCent))
      out.push('El porcentaje de evaluaciones realizadas es inferior al requerido.');
  }
  if ((type === CHAT || type === DEBATE) && below(interventionsOf(g), item.eGroupNode.requiredInterventions))
    out.push('El número de intervenciones es inferior al requerido.');
  if (!g.mayGrade && item.finalGradeState !== 3) out.push('Valoración pendiente o no publicada todavía');
  return out;
}

/** The accesses panel is not offered for questionnaires and exercises. */
export const showsAccesses = (g: GradingItem) => {
  const type = g.item.eGroupNode.eCourseNode.resourceType;
  return type !== QUESTIONNAIRE && type !== EXERCISE;
};

/** The options of "Canviar estado a": a head offers 0 only while it has no calculated grade. */
export function stateOptions(g: GradingItem, t: Words): { value: number; label: string }[] {
  const options = [
    {
      value: 0,
      label:
        g.kind === 'content'
          ? `${t('No evaluado')} (${t('Sin nota')})`
          : t('No evaluado (con ítems sin nota)'),
    },
    { value: 1, label: t('Para revisar (pendiente de valorar)') },
    { value: 2, label: t('Revisado (valoración oculta para el alumnado)') },
    { value: 3, label: t('Publicado (valoración visible para el alumnado)') },
  ];
  return g.kind !== 'content' && g.item.calculatedGrade !== null ? options.slice(1) : options;
}
