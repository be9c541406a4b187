/**
 * The content cards' rules, read by the resource card and the contents tab: what the student's
 * card shows of a content by its type (opening, locks, figures, state labels, deadline and the
 * time since its end), the state label of the edition's card, and the contents tab's row (its
 * state bar, averages and whether it opens).
 */
import {
  AGO_WORDS,
  fieldsCountdown,
  LEFT_WORDS,
  notYetOpen,
  TO_OPEN_WORDS,
  type CountdownText,
} from './elearning-progress.js';
import { FUNDAE_SURVEY_RESOURCE } from './ecourse-nodes.js';

/** Extensions of course files that are never handed out: programs and scripts a click would run. */
export const BLOCKED_EXTENSIONS = [
  'exe',
  'msi',
  'bat',
  'cmd',
  'com',
  'scr',
  'pif',
  'cpl',
  'dll',
  'jar',
  'apk',
  'app',
  'dmg',
  'ps1',
  'psm1',
  'vbs',
  'vbe',
  'js',
  'jse',
  'wsf',
  'wsh',
  'hta',
  'lnk',
  'reg',
  'sh',
  'run',
] as const;

/**
 * Exported because this type is an exception in `studentCard`: a live session that is not yet open
 * is not marked disabled, and its access conditions are not greyed while it waits.
 */
export const LIVE_SESSION = 16;
const POLL = 17;
const SURVEY = FUNDAE_SURVEY_RESOURCE;
const QUESTIONNAIRE = 8;
const EXERCISE = 9;
/**
 * The types that get an `endedAt` line once `blockedByEndDate` is set. For other types that field
 * stays null, even when the end date has closed them.
 */
const ENDING_TYPES = [QUESTIONNAIRE, EXERCISE, POLL, SURVEY];

/** A line of figures or a label: its text parts (keys and values, joined by blanks) and colour. */
export interface Figure {
  parts: (string | number)[];
  /**
   * null means no special colour. 'improve' has its own tone because it marks an exercise sent
   * back to be bettered, which is neither passed nor failed.
   */
  tone: 'red' | 'grey' | 'green' | 'orange' | 'blue' | 'improve' | null;
}

/** What the student's card reads of a content's record. */
export interface StudentContent {
  eGroupNode: {
    eCourseNode: { resourceType: number | null };
    minDuration: number | null;
    requiredInterventions: number | null;
    evaluable: boolean;
  };
  /**
   * Hides the figures and labels but does not disable the card; `disabled` depends on the dates
   * and on a closed poll.
   */
  blocked: boolean;
  blockedByDates: boolean;
  blockedByEndDate: boolean;
  ended: boolean;
  finished: boolean;
  sequential: boolean;
  /**
   * Compared with the section's and enrolment's ends to decide whether the content has a date of
   * its own. The dates the card prints come from `blockedStartDate` and `blockedEndDate`.
   */
  endDate: string | null;
  blockedStartDate: string | null;
  blockedEndDate: string | null;
  /**
   * Absent means there is no such condition. A 0 still counts as a condition and is listed,
   * because `studentCard` tests for undefined.
   */
  accessConditions_OnlineHours?: number;
  accessConditions_FinishedActivities?: number;
  connectionTime: number;
  onlineHoursPerCent: number | null;
  questionnaire_NumInstances?: number;
  questionnaire_NumMaxRepetitions?: number | null;
  questionnaire_FinalGradeCalculation?: number;
  exercise_State?: number | null;
  exercise_SubState?: number | null;
  exercise_LastDelivery?: { responseDate: string | null } | null;
  poll_Status?: number;
  poll_SendDate?: string | null;
  talk_NumMessages?: number;
  talk_NumNewMessages?: number;
  talk_NumInterventions?: number;
  blog_NumMessages?: number;
  blog_NumNewMessages?: number;
  blog_NumInterventions?: number;
  finalGrade: number | null;
  finalGradeDate: string | null;
  finalGradeState: number | null;
  finalGradeResult: boolean | null;
  leftDaysToStart?: number | null;
  leftHoursToStart?: number | null;
  leftMinutesToStart?: number | null;
  leftDaysToEnd?: number | null;
  leftHoursToEnd?: number | null;
  leftMinutesToEnd?: number | null;
  endedDaysAgo?: number | null;
  endedHoursAgo?: number | null;
  endedMinutesAgo?: number | null;
}

export interface StudentCard {
  disabled: boolean;
  pointer: boolean;
  done: boolean;
  opening: { date: string | null; countdown: CountdownText | null } | null;
  sequentialLock: boolean;
  accessLock: Figure | null;
  figures: Figure[];
  labels: Figure[];
  deadline: { date: string | null; countdown: CountdownText | null } | null;
  endedAt: { date: string | null; ago: CountdownText | null } | null;
}

/** Something is left to do before the deadline, so its countdown shows. */
function leftToDo(c: StudentContent, type: number): boolean {
  // No maximum means attempts never run out, so the countdown stays. With a maximum of 3, 2
  // attempts still leave something to do and 3 do not.
  if (type === QUESTIONNAIRE)
    return (
      c.questionnaire_NumMaxRepetitions == null ||
      (c.questionnaire_NumInstances ?? 0) < c.questionnaire_NumMaxRepetitions
    );
  if (type === POLL || type === SURVEY) return !c.finished;
  // Nothing handed in yet (state missing or 0), or state 3 with substate 0, the pair that
  // `studentLabels` shows as "A mejorar": the student has to deliver again.
  if (type === EXERCISE) return !c.exercise_State || (c.exercise_State === 3 && c.exercise_SubState === 0);
  // Other types have no task to finish here, so their deadline shows its date without a countdown.
  return false;
}

/**
 * The line turns red when a requirement exists and is not met: 2 of 3 required is red, 3 of 3 is
 * grey. A requirement of null or 0 stays grey. An undefined `total` drops the whole bracket, while
 * a total of 0 is still printed.
 */
function interventions(mine: number, total: number | undefined, required: number | null): Figure {
  return {
    parts: [
      mine,
      mine === 1 ? 'intervencion' : 'intervenciones',
      ...(total === undefined ? [] : ['(', 'de_pagination', total, ')']),
    ],
    tone: required && mine < required ? 'red' : 'grey',
  };
}

function studentFigures(c: StudentContent, type: number): Figure[] {
  const figures: Figure[] = [];
  // Adds a red line only for a count above 0, so a missing count and 0 both leave nothing. It is
  // called before the totals are pushed, which puts the news first on the card.
  const newOnes = (n: number | undefined, one: string, many: string) => {
    if (n && n > 0) figures.push({ parts: [n, n === 1 ? one : many], tone: 'red' });
  };
  if (type === 13 || type === 14) newOnes(c.blog_NumNewMessages, 'publicación nueva', 'publicaciones nuevas');
  if (type === 11 || type === 15) newOnes(c.talk_NumNewMessages, 'mensaje nuevo', 'mensajes nuevos');
  const required = c.eGroupNode.requiredInterventions;
  // Types 13 and 11 measure the student's own interventions against the requirement; types 14 and
  // 15 have no requirement check and print just the total.
  if (type === 13) figures.push(interventions(c.blog_NumInterventions ?? 0, c.blog_NumMessages, required));
  if (type === 14) figures.push({ parts: ['Publicaciones', ':', c.blog_NumMessages ?? 0], tone: null });
  if (type === 11) figures.push(interventions(c.talk_NumInterventions ?? 0, c.talk_NumMessages, required));
  if (type === 15) figures.push({ parts: ['Mensajes', ':', c.talk_NumMessages ?? 0], tone: null });
  // Both values must be set and above 0, so a content without a minimum duration shows no time at
  // all. 45 minutes at 30 per cent gives "45m" and "(30%)".
  if (c.eGroupNode.minDuration && c.connectionTime)
    figures.push({ parts: [`${c.connectionTime}m`, `(${c.onlineHoursPerCent ?? 0}%)`], tone: null });
  if (type === EXERCISE && c.exercise_State === 1)
    figures.push({ parts: ['Entregado el', ':', c.exercise_LastDelivery?.responseDate ?? ''], tone: null });
  if (type === POLL && c.finished)
    figures.push({ parts: ['Contestada el', c.poll_SendDate ?? ''], tone: null });
  if (type === SURVEY && c.finished)
    figures.push({ parts: ['Contestada el', c.finalGradeDate ?? ''], tone: null });
  if (type === QUESTIONNAIRE)
    figures.push({
      parts: [
        'Intentos',
        ':',
        c.questionnaire_NumInstances ?? 0,
        ...(c.questionnaire_NumMaxRepetitions != null ? ['de', c.questionnaire_NumMaxRepetitions] : []),
      ],
      tone: null,
    });
  // Compared with null so that a grade of 0 is still printed. Any result other than true,
  // including null, colours it red.
  if (c.eGroupNode.evaluable && c.finalGradeState === 3 && c.finalGrade !== null)
    figures.push({ parts: ['Nota', ':', c.finalGrade], tone: c.finalGradeResult ? 'green' : 'red' });
  return figures;
}

function studentLabels(c: StudentContent, type: number): Figure[] {
  const labels: Figure[] = [];
  const published = c.finalGradeState === 3;
  // With calculation 0 and more than one attempt, the questionnaire gets no pass or fail label: 2
  // attempts give false, 1 attempt gives true. A missing calculation value counts as graded.
  const questionnaireGraded = !(
    c.questionnaire_FinalGradeCalculation === 0 && (c.questionnaire_NumInstances ?? 0) > 1
  );
  // An unfinished poll is pending only while the content has not ended and its status is 1; any
  // other status already reads as unanswered.
  if (type === POLL && !c.finished)
    labels.push(
      !c.ended && c.poll_Status === 1
        ? { parts: ['Pendiente'], tone: 'grey' }
        : { parts: ['No contestada'], tone: 'grey' },
    );
  if (type === SURVEY && !c.finished)
    labels.push({ parts: [c.ended ? 'No contestada' : 'Pendiente'], tone: 'grey' });
  if (type === QUESTIONNAIRE && !c.questionnaire_NumInstances && c.finalGrade === null)
    labels.push({ parts: ['No realizado'], tone: 'grey' });
  if (type === EXERCISE) {
    if (!c.finalGradeState) labels.push({ parts: ['No enviado'], tone: 'grey' });
    if (c.finalGradeState === 1 || c.finalGradeState === 2)
      labels.push({ parts: ['Enviado'], tone: 'orange' });
    // Tested apart from the delivery labels above, so it can stand next to "No enviado" or
    // "Enviado" when the grade state allows both.
    if (c.exercise_State === 3 && c.exercise_SubState === 0)
      labels.push({ parts: ['A mejorar'], tone: 'improve' });
  }
  // Decides whether a pass or fail label makes sense: an exercise needs an actual grade, a
  // questionnaire follows the attempts rule above, and the remaining types must be evaluable.
  const grades =
    type === EXERCISE
      ? c.finalGrade !== null
      : type === QUESTIONNAIRE
        ? questionnaireGraded
        : c.eGroupNode.evaluable;
  if (published && grades && c.finalGradeResult === true) labels.push({ parts: ['Aprobado'], tone: 'green' });
  // A failed exercise with substate 0 is still open to improvement, so it must not read "No
  // aprobado". A missing substate does not hold the label back.
  const failedGrades = type === EXERCISE ? grades && c.exercise_SubState !== 0 : grades;
  if (published && failedGrades && c.finalGradeResult === false)
    labels.push({ parts: ['No aprobado'], tone: 'red' });
  // A published exercise that was closed without a grade. As `grades` is false when `finalGrade`
  // is null, this label cannot appear together with "Aprobado" or "No aprobado".
  if (
    type === EXERCISE &&
    published &&
    !c.finalGradeResult &&
    c.finalGrade === null &&
    c.exercise_SubState != null &&
    c.exercise_SubState !== 0
  )
    labels.push({ parts: ['Validado'], tone: 'green' });
  return labels;
}

/**
 * The student's card of a content. `sectionEnd` and `inscriptionEnd` leave out dates the content
 * only inherits from its section or the enrolment.
 */
export function studentCard(
  c: StudentContent,
  sectionEnd: string | null,
  inscriptionEnd: string | null,
): StudentCard {
  // A missing type becomes -1, which matches none of the type numbers, so such a content gets the
  // general rules.
  const type = c.eGroupNode.eCourseNode.resourceType ?? -1;
  const live = type === LIVE_SESSION;
  const waiting = notYetOpen(c);
  const open = !c.blocked && !waiting;
  const closedPoll = type === POLL && c.poll_Status === 2;
  // A date equal to the section's or enrolment's end counts as inherited, by plain string
  // comparison, so all three must use the same format. Both the opening and the deadline blocks
  // depend on this flag.
  const ownEnd = c.endDate !== null && c.endDate !== sectionEnd && c.endDate !== inscriptionEnd;
  // A flat list of value and label pairs, such as 10, "Horas online", 3, "Actividades
  // completadas". An empty list means no access lock is shown.
  const access = [
    ...(c.accessConditions_OnlineHours !== undefined ? [c.accessConditions_OnlineHours, 'Horas online'] : []),
    ...(c.accessConditions_FinishedActivities !== undefined
      ? [c.accessConditions_FinishedActivities, 'Actividades completadas']
      : []),
  ];
  // May be null, and then the opening shows its date alone. Below, the tone is overridden to grey
  // when there is a count and more than 3 days are left: 5 days gives grey, 3 days keeps the tone
  // that came with the countdown.
  const toOpen = fieldsCountdown(c, 'ToStart', TO_OPEN_WORDS);
  // `disabled` and `pointer` are decided separately: a finished poll or survey loses the pointer
  // without being disabled. Types 14 and 15 are not marked done even when finished. Figures and
  // labels stay empty unless the content is open.
  return {
    disabled: !live && (closedPoll || waiting),
    pointer: !(((type === POLL || type === SURVEY) && c.finished) || waiting),
    done: c.finished && type !== 14 && type !== 15,
    opening:
      waiting && ownEnd
        ? {
            date: c.blockedStartDate,
            countdown: toOpen && {
              ...toOpen,
              tone: toOpen.count !== null && (c.leftDaysToStart ?? 0) > 3 ? 'grey' : toOpen.tone,
            },
          }
        : null,
    sequentialLock: c.sequential,
    accessLock: access.length ? { parts: access, tone: waiting && !live ? 'grey' : null } : null,
    figures: open ? studentFigures(c, type) : [],
    labels: open ? studentLabels(c, type) : [],
    deadline:
      !c.blockedByDates && !c.ended && ownEnd && !closedPoll
        ? {
            date: c.blockedEndDate,
            countdown: leftToDo(c, type) ? fieldsCountdown(c, 'ToEnd', LEFT_WORDS) : null,
          }
        : null,
    endedAt:
      ENDING_TYPES.includes(type) && c.blockedByEndDate
        ? { date: c.blockedEndDate, ago: fieldsCountdown(c, 'Ago', AGO_WORDS) }
        : null,
  };
}

/**
 * The state label of a questionnaire or an exercise on the edition's card: one label each, so an
 * exercise that has ended in a running edition reads "Finalizado" alone.
 */
export function editionStateLabel(
  node: { eCourseNode: { resourceType: number | null }; SubState: number },
  edition: { ended: boolean },
): Figure | null {
  const type = node.eCourseNode.resourceType;
  if (type === QUESTIONNAIRE)
    return edition.ended ? { parts: ['Finalizado'], tone: 'grey' } : { parts: ['En curso'], tone: 'blue' };
  // Substate 4 ends an exercise by itself, even in a running edition, whereas a questionnaire
  // follows the edition alone.
  if (type === EXERCISE)
    return node.SubState === 4 || edition.ended
      ? { parts: ['Finalizado'], tone: 'grey' }
      : { parts: ['En curso'], tone: 'blue' };
  return null;
}

/** What the contents tab reads of a row. */
export interface ContentsRowFacts {
  eCourseNode: { type: number; resourceType: number | null };
  blocked: boolean;
  blockedByDates: boolean;
  blockedByEndDate: boolean;
  /**
   * Per cent from 0 to 100. Together with `numCompletedPerCent` it must not exceed 100, because
   * the started share is calculated as the remainder.
   */
  numNotStartedPerCent: number;
  numCompletedPerCent: number;
  avgAccesses: number | null;
  avgDuration: number | null;
}

export interface ContentsRowView {
  /** Not started, started, completed: widths in per cent, each labelled when above 0; null: no bar. */
  segments: { value: number; fill: string; labelled: boolean }[] | null;
  avgAccesses: number | null;
  /** Whole minutes, "<1m" below one, null when absent. */
  avgTime: number | '<1m' | null;
  openable: boolean;
  /** A closed row drawn as the separator rows are (rows only). */
  closedLook: boolean;
  heading: boolean;
}

/**
 * These types have no progress bar, and for the same reason a row nobody has started can still be
 * opened.
 */
const NO_BAR = [14, 15];

/** A contents tab row; `indented` for a content under a section row. */
export function contentsRowView(row: ContentsRowFacts, indented: boolean): ContentsRowView {
  // A row inside a section is content whatever its type; at the top level only type 0 is.
  // Everything else becomes a heading without figures.
  const content = indented || row.eCourseNode.type === 0;
  // A row closed by dates because its end has passed is not treated as closed, so its results can
  // still be opened. `blocked` closes it in either case.
  const closed = row.blocked || (row.blockedByDates && !row.blockedByEndDate);
  const rt = row.eCourseNode.resourceType ?? -1;
  if (!content)
    return {
      segments: null,
      avgAccesses: null,
      avgTime: null,
      openable: false,
      closedLook: closed,
      heading: true,
    };
  // The remainder: 30 not started and 50 completed leave 20 started.
  const started = 100 - row.numNotStartedPerCent - row.numCompletedPerCent;
  // An indented row shows its average as soon as somebody has started, even an average of 0; a
  // top-level row also needs an average above 0.
  const showAccesses = indented
    ? row.numNotStartedPerCent < 100
    : (row.avgAccesses ?? 0) > 0 && row.numNotStartedPerCent !== 100;
  // The average time passes through unrounded: 0.4 becomes "<1m", 12 stays 12. A row at 100 per
  // cent not started has nothing to open, except for the types without a bar.
  return {
    segments: NO_BAR.includes(rt)
      ? null
      : [
          { value: row.numNotStartedPerCent, fill: '#D9D9D9', labelled: row.numNotStartedPerCent > 0 },
          { value: started, fill: '#a6a6a6', labelled: started > 0 },
          { value: row.numCompletedPerCent, fill: '#757575', labelled: row.numCompletedPerCent > 0 },
        ],
    avgAccesses: showAccesses ? (row.avgAccesses ?? 0) : null,
    avgTime: row.avgDuration == null ? null : row.avgDuration < 1 ? '<1m' : row.avgDuration,
    openable: !closed && !(row.numNotStartedPerCent === 100 && !NO_BAR.includes(rt)),
    closedLook: !indented && closed,
    heading: false,
  };
}

/** The countdown texts of the edition's card (not yet open, deadline): the resource card's words. */
export const editionCountdown = (record: object, kind: 'ToStart' | 'ToEnd') =>
  fieldsCountdown(record, kind, LEFT_WORDS);
