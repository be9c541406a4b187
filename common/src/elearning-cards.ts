/**
 * The course card's rules, read by the card list and the homes: the top bar's label, bell and
 * menu by role and sub-state, the pointer, the progress bar, the title with the FUNDAE rule, the
 * published grade (a published 0 shows "0" in the failed colour), the participants and FUNDAE
 * line, the dates and countdown, and the counter chips with the tab each opens.
 */
import { CARD_START_WORDS, countdownText, type CountdownText } from './elearning-progress.js';
import { gradeTone } from './pass-mark.js';

/** The course view's tab keys a card opens. */
export type CourseTab = 'home' | 'info' | 'contents' | 'evaluation' | 'communication' | 'students';

export interface CardMenuEntry {
  icon: string;
  text: string;
  /** The tab opened, the group follow-up, or the itinerary's information viewer. */
  action: CourseTab | 'report' | 'itineraryInfo';
}

export interface CardChip {
  icon: string;
  count: number;
  label: string;
  tab: CourseTab;
}

export interface CardCountdown extends Partial<CountdownText> {
  prefix: string;
  /** The later access's last day ("Accesible hasta el"). */
  date?: string;
}

/** What the card reads of an edition. */
export interface CardEdition {
  eCourse: { id: number; guid: string; card: string; header: string; title: string };
  name: string;
  type: number;
  subState: number | null;
  minGrade: number | null;
  bonified: boolean;
  fundae_SameAction: boolean;
  fundae_Title: string;
  fundae_FormativeAction: string;
  fundae_Group: string;
  numInscriptions: number;
  numActiveInscriptions: number;
  startDate: string | null;
  endDate: string | null;
  laterAccess: number;
  laterAccessDate: string | null;
  extendedEndDateInInscriptions: string | null;
  leftDaysToStart?: number | null;
  leftHoursToStart?: number | null;
  leftMinutesToStart?: number | null;
  leftDaysToEnd?: number | null;
  numPendingToReview: number;
  numNewMessages: number;
  numNewMessagesMail: number;
  numNewMessagesBoard: number;
}

/** What the card reads of an enrolment beyond its edition's. */
export interface CardInscription extends Pick<
  CardEdition,
  | 'startDate'
  | 'endDate'
  | 'laterAccess'
  | 'laterAccessDate'
  | 'leftDaysToStart'
  | 'leftHoursToStart'
  | 'leftMinutesToStart'
  | 'leftDaysToEnd'
  | 'numNewMessages'
  | 'numNewMessagesMail'
  | 'numNewMessagesBoard'
> {
  eGroup: CardEdition;
  subState: number;
  activitiesPerCent: number | null;
  finalGrade: number | null;
  finalGradeState: number | null;
}

/** What the card reads of a student's training itinerary. */
export interface CardItinerary {
  id: number;
  title: string;
  header: string;
  startDate: string | null;
  endDate: string | null;
  dedication: string;
  numNewMessagesMail: number;
}

export type CardItem =
  | { kind: 'edition'; edition: CardEdition }
  | { kind: 'inscription'; inscription: CardInscription }
  | { kind: 'itinerary'; itinerary: CardItinerary };

export interface CardModel {
  /** The state label; none on an itinerary's card, which shows its route icon instead. */
  bar: {
    label: 'No iniciado' | 'En curso' | 'Finalizado';
    tone: 'notStarted' | 'inProgress' | 'ended';
  } | null;
  bell: number;
  menu: CardMenuEntry[] | null;
  /** A click opens the course (a hand pointer). */
  opens: boolean;
  progress: number | null;
  cover: string;
  title: string;
  subtitle: string;
  grade: { value: number; tone: 'passed' | 'failed' } | null;
  fundae: { pair: string | null } | null;
  participants: { count: number; active: number | null } | null;
  dates: { start: string; end: string | null } | null;
  countdown: CardCountdown | null;
  completed: number | null;
  extendedUntil: string | null;
  /** An itinerary's dedication text. */
  dedication: string | null;
  chips: CardChip[];
}

const BAR: Record<number, CardModel['bar']> = {
  1: { label: 'No iniciado', tone: 'notStarted' },
  2: { label: 'En curso', tone: 'inProgress' },
  3: { label: 'Finalizado', tone: 'ended' },
  4: { label: 'Finalizado', tone: 'ended' },
};

const MENU: readonly (CardMenuEntry & { staff?: true })[] = [
  { icon: 'home', text: 'Inicio_home', action: 'home' },
  { icon: 'info', text: 'Información', action: 'info' },
  { icon: 'menu_book', text: 'Contenidos', action: 'contents', staff: true },
  { icon: 'grading', text: 'Evaluación', action: 'evaluation' },
  { icon: 'mode_comment', text: 'Comunicación', action: 'communication' },
  { icon: 'groups', text: 'Alumnado', action: 'students', staff: true },
  { icon: 'insert_chart', text: 'Seguimiento', action: 'report', staff: true },
];

/** The FUNDAE pair: AF, the formative action, an en dash, G and the group. */
export const fundaePair = (e: Pick<CardEdition, 'fundae_FormativeAction' | 'fundae_Group'>) =>
  `AF ${e.fundae_FormativeAction} – G ${e.fundae_Group}`;

/** The course's title on a card: the FUNDAE title of a bonified edition sharing one action. */
export const cardTitle = (
  e: Pick<CardEdition, 'bonified' | 'fundae_SameAction' | 'fundae_Title' | 'eCourse'>,
) => (e.bonified && e.fundae_SameAction && e.fundae_Title ? e.fundae_Title : e.eCourse.title);

function countdownOf(r: CardInscription | CardEdition, subState: number): CardCountdown | null {
  if (subState === 1) {
    const [d, h, m] = [r.leftDaysToStart, r.leftHoursToStart, r.leftMinutesToStart];
    if (d == null && h == null && m == null) return null;
    return countdownText({ days: d ?? 0, hours: h ?? 0, minutes: m ?? 0 }, CARD_START_WORDS);
  }
  if (subState === 2) {
    if (r.leftDaysToEnd == null) return null;
    return r.leftDaysToEnd > 1
      ? { prefix: 'Quedan_restante', count: r.leftDaysToEnd, suffix: 'dias_restante' }
      : { prefix: 'Finaliza hoy' };
  }
  if (r.laterAccess)
    return { prefix: 'Accesible hasta el', ...(r.laterAccessDate ? { date: r.laterAccessDate } : {}) };
  return null;
}

const MAIL_CHIP = { icon: 'mark_email_unread', label: 'Correo', tab: 'communication' } as const;

/** A student's itinerary card: it opens the itinerary's home; its menu, its information or its courses. */
function itineraryModel(it: CardItinerary, folder: string): CardModel {
  return {
    bar: null,
    bell: it.numNewMessagesMail,
    menu: [
      { icon: 'info', text: 'Información', action: 'itineraryInfo' },
      { icon: 'class', text: 'Cursos', action: 'home' },
    ],
    opens: true,
    progress: null,
    cover: it.header ? `${folder}${it.header}` : '',
    title: it.title,
    subtitle: '',
    grade: null,
    fundae: null,
    participants: null,
    dates: it.startDate ? { start: it.startDate, end: it.endDate } : null,
    countdown: null,
    completed: null,
    extendedUntil: null,
    dedication: it.dedication || null,
    chips: it.numNewMessagesMail ? [{ ...MAIL_CHIP, count: it.numNewMessagesMail }] : [],
  };
}

/**
 * A card of an edition (staff), of an enrolment or of an itinerary (the student), as it is drawn;
 * `folder` gives a course's or an itinerary's image folder (ending in "/").
 */
export function cardModel(
  item: CardItem,
  folder: (kind: 'course' | 'itinerary', id: number) => string,
): CardModel {
  if (item.kind === 'itinerary')
    return itineraryModel(item.itinerary, folder('itinerary', item.itinerary.id));
  const student = item.kind === 'inscription';
  const record = item.kind === 'edition' ? item.edition : item.inscription;
  const edition = item.kind === 'edition' ? item.edition : item.inscription.eGroup;
  const subState = (item.kind === 'edition' ? item.edition.subState : item.inscription.subState) ?? 1;
  const course = edition.eCourse;
  // Every count of the bell, each a chip once it is not zero; staff and students differ in the first.
  const counts: CardChip[] = [
    student
      ? { icon: 'breaking_news', count: record.numNewMessagesBoard, label: 'Board', tab: 'communication' }
      : { icon: 'edit', count: edition.numPendingToReview, label: 'Revisiones', tab: 'evaluation' },
    { icon: 'record_voice_over', count: record.numNewMessages, label: 'Tutorías', tab: 'communication' },
    { ...MAIL_CHIP, count: record.numNewMessagesMail },
  ];
  const ins = item.kind === 'inscription' ? item.inscription : null;
  const published = ins && ins.finalGradeState === 3 && ins.finalGrade !== null;
  return {
    bar: BAR[subState] ?? BAR[1]!,
    bell: counts.reduce((sum, c) => sum + c.count, 0),
    menu:
      student && subState === 1
        ? null
        : MENU.filter((m) => !student || !m.staff).map(({ staff: _s, ...m }) => m),
    opens: !student || subState === 2 || subState === 3,
    progress: ins && subState !== 1 ? (ins.activitiesPerCent ?? 0) : null,
    cover:
      course.card || course.header ? `${folder('course', course.id)}${course.card || course.header}` : '',
    title: cardTitle(edition),
    subtitle: edition.name,
    grade: published ? { value: ins.finalGrade!, tone: gradeTone(ins.finalGrade!, edition.minGrade) } : null,
    fundae: edition.bonified ? { pair: edition.fundae_SameAction ? fundaePair(edition) : null } : null,
    participants: student
      ? null
      : { count: edition.numInscriptions, active: edition.type === 2 ? edition.numActiveInscriptions : null },
    dates: record.startDate ? { start: record.startDate, end: record.endDate } : null,
    countdown: countdownOf(record, subState),
    completed: ins ? (ins.activitiesPerCent ?? 0) : null,
    extendedUntil: !student && subState >= 3 ? edition.extendedEndDateInInscriptions : null,
    dedication: null,
    chips: counts.filter((c) => c.count !== 0),
  };
}

/** The training offer's state label of an edition or a course, in the user's language. */
export function offerStateLabel(
  record:
    | { kind: 'edition'; state: number; subState: number | null; type: number }
    | { kind: 'course'; state: number },
): { label: string; color: 'orange' | 'blue' | 'darkgrey' | 'brown' | 'green' | 'red' } | null {
  if (record.kind === 'course')
    return (
      (
        {
          1: { label: 'En preparación', color: 'orange' },
          2: { label: 'Disponible', color: 'green' },
          3: { label: 'Archivado', color: 'red' },
        } as const
      )[record.state as 1 | 2 | 3] ?? null
    );
  if (record.state === 1) return { label: 'En preparación', color: 'orange' };
  if (record.state === 3) return { label: record.type === 2 ? 'Retirado' : 'Archivado', color: 'brown' };
  if (record.subState === 1) return { label: 'No iniciada', color: 'blue' };
  if (record.subState === 2) return { label: record.type === 2 ? 'Activa' : 'En curso', color: 'blue' };
  if (record.subState === 4) return { label: 'Finalizada', color: 'darkgrey' };
  return null;
}
