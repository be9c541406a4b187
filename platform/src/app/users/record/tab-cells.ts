/**
 * The columns of the record's list tabs and the texts of their cells, written as the tabs show
 * them: states, marks, dates and the lines under the main text. Pure, so that each rule is tested
 * without a screen.
 */
import { CLASSROOM_TYPES, PEOPLE_COUNTS } from '@nubera/common/classrooms';
import { kindMark } from '@nubera/common/centers';
import type {
  CenterRow,
  ClassroomRow,
  EGroupRow,
  EvaluationRow,
  FaultRow,
  InscriptionRow,
  TutorshipRow,
  UserDocumentRow,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { dateText } from '../../core/date-text';

/**
 * Shared date format of the tables; a caller passes its own pattern to show the time as well.
 */
const day = (value: string | null | undefined, pattern = 'dd/MM/yyyy') => dateText(value, pattern);
/**
 * Surnames first, "Puig, Ana". An empty part is dropped with its comma, and no person gives an
 * empty text.
 */
const fullName = (p: { name: string; surnames: string } | null | undefined) =>
  p ? [p.surnames, p.name].filter(Boolean).join(', ') : '';
export const CHECK = '✓';
/** The interface language's text of a key (the identity in tests). */
export type Texts = (key: string) => string;
/**
 * Default translator of the functions below: a caller that passes none gets the Spanish key back,
 * so screens have to hand in their own.
 */
const same: Texts = (key) => key;
/** The disabled mark of a type that is not justifiable or not reportable. */
export const NOT_APPLICABLE = '—';

/** The classroom type's text: 0 "Base" to 4 "Subaula". */
export const classroomType = (r: Pick<ClassroomRow, 'type'>) =>
  CLASSROOM_TYPES.find((t) => t.id === r.type)?.name ?? '';

/** The classrooms tab: "Tipo" unsorted; the add page sorts every column. */
function classroomColumns(sortType: boolean): readonly ListColumn<ClassroomRow>[] {
  // The conditional spread leaves `sort` out altogether when the type is not sortable, instead of
  // setting it to undefined.
  return [
    { key: 'name', title: 'Nombre', sort: 'name', strong: true, main: true, cell: (r) => r.name },
    {
      key: 'type',
      title: 'Tipo',
      ...(sortType ? { sort: 'type' } : {}),
      cell: classroomType,
      hideBelow: 600,
    },
    { key: 'course', title: 'Curso', sort: 'course', cell: (r) => r.course?.name ?? '', hideBelow: 600 },
    { key: 'stage', title: 'Etapa', sort: 'stage', cell: (r) => r.stage?.name ?? '', hideBelow: 600 },
  ];
}
export const CLASSROOM_COLUMNS = classroomColumns(false);
export const CLASSROOM_ADD_COLUMNS = classroomColumns(true);

/** The centres table: kind bullet, name (with the town and province below medium width), places, counts. */
export function centerColumns(narrow = false): readonly ListColumn<CenterRow>[] {
  // The caller decides on `narrow`. It only adds the second line under the name; the country, town
  // and province columns carry their own `hideBelow` of 960.
  return [
    {
      key: 'mark',
      title: '',
      // No text: the bullet comes from the class alone, so licence kind 5 gives
      // `nb-kind-mark--ultimate`.
      cell: () => '',
      cellClass: (r) => `nb-kind-mark nb-kind-mark--${kindMark(r.licenseType.id)}`,
    },
    {
      key: 'name',
      title: 'Centro',
      sort: 'name',
      strong: true,
      main: true,
      cell: (r) => r.name,
      // "Vic (Barcelona)" when narrow. Without a town there is no second line, even if the
      // province is known.
      secondary: (r) => (narrow && r.townName ? `${r.townName} (${r.provinceName})` : null),
    },
    { key: 'ddeCode', title: 'Código DDE', sort: 'ddeCode', cell: (r) => r.ddeCode },
    { key: 'country', title: 'Pais', cell: (r) => r.countryName, hideBelow: 960 },
    { key: 'town', title: 'Población', cell: (r) => r.townName, hideBelow: 960 },
    { key: 'province', title: 'Provincia', cell: (r) => r.provinceName, hideBelow: 960 },
    {
      key: 'users',
      title: 'Usuarios',
      legend: PEOPLE_COUNTS,
      // Students, teachers and family, in that order: "120 | 14 | 200".
      cell: (r) => `${r.numberOfStudents} | ${r.numberOfTeachers} | ${r.numberOfFamily}`,
    },
  ];
}
export const CENTER_COLUMNS = centerColumns();

/**
 * Only status 1 is open; any other value reads as closed.
 */
export const evaluationStatus = (r: EvaluationRow, t: Texts = same) =>
  t(r.status === 1 ? 'Abierto' : 'Cerrado');

export function evaluationColumns(t: Texts = same): readonly ListColumn<EvaluationRow>[] {
  return [
    { key: 'name', title: 'Nombre', sort: 'name', strong: true, main: true, cell: (r) => r.name },
    { key: 'start', title: 'Fecha inicio', sort: 'startDate', cell: (r) => day(r.startDate) },
    { key: 'end', title: 'Fecha fin', cell: (r) => day(r.endDate) },
    { key: 'status', title: 'Estado', cell: (r) => evaluationStatus(r, t) },
  ];
}

/** "Justificada": the mark of a justified fault of a justifiable type; the disabled mark when the type is not. */
export function justifiedMark(f: FaultRow): string {
  // The type is checked before the fault: a justified fault whose type does not allow it still
  // shows the disabled mark.
  if (!f.type.justifiable) return NOT_APPLICABLE;
  return f.justified ? CHECK : '';
}

/** "Notificada": the mark once notices were sent about a reportable type. */
export function notifiedMark(f: FaultRow): string {
  // As with `justifiedMark`, the type comes first, so notices already counted do not matter when
  // it is not reportable.
  if (!f.type.reportable) return NOT_APPLICABLE;
  return f.notifications > 0 ? CHECK : '';
}

/**
 * `limit` adds the column with the deadline for justifying; `showNotes` changes the teacher
 * column's title and puts the note under the name.
 */
export function faultColumns(
  limit: boolean,
  showNotes: boolean,
  t: Texts = same,
): readonly ListColumn<FaultRow>[] {
  return [
    {
      key: 'student',
      title: 'Alumno',
      strong: true,
      cell: (r) => fullName(r.user),
      avatar: (r) => r.user,
      // Classroom with its course in brackets, "2.º B (2.º ESO)"; the brackets go when there is no
      // course.
      secondary: (r) =>
        r.classroom ? `${r.classroom.name}${r.classroom.course ? ` (${r.classroom.course.name})` : ''}` : '',
    },
    {
      key: 'date',
      title: 'Fecha',
      sort: 'date',
      cell: (r) => day(r.date),
      secondary: (r) => r.hour?.name ?? '',
    },
    ...(limit
      ? [
          {
            key: 'limit',
            title: 'Límite justificación',
            // One value fills both lines of the cell, the day here and the time below it.
            cell: (r: FaultRow) => day(r.maxJustificableDate),
            secondary: (r: FaultRow) => day(r.maxJustificableDate, 'HH:mm'),
            cellClass: (r: FaultRow) => (r.maxJustificableDateStatus === 'OutOfTime' ? 'nb-red' : ''),
          },
        ]
      : []),
    {
      key: 'type',
      title: 'Tipo / Asignatura',
      // The fault type's name passes through the translator, the subject's name is shown as
      // stored.
      cell: (r) => t(r.type.name),
      secondary: (r) => r.subject?.name ?? '',
    },
    {
      key: 'teacher',
      title: showNotes ? 'Informante / Comentario' : 'Informante',
      strong: true,
      cell: (r) => fullName(r.teacher),
      avatar: (r) => r.teacher,
      // Each tag becomes a space, so that words of neighbouring elements do not run together:
      // "<p>a</p><p>b</p>" leaves "a" and "b" apart.
      secondary: (r) => (showNotes ? r.note.replace(/<[^>]*>/g, ' ').trim() : ''),
      hideBelow: 600,
    },
    { key: 'justified', title: 'Justificada', cell: justifiedMark },
    { key: 'notified', title: 'Notificada', cell: notifiedMark },
  ];
}

/** The hours of an edition, "12h", when any is set. */
const hours = (g: EGroupRow) => {
  // 10 online, 2 classroom and 0 video hours give "12h"; a sum of 0 gives an empty text, which
  // callers test to leave the part out.
  const sum = g.onlineHours + g.presentialHours + g.videoconferenceHours;
  return sum ? `${sum}h` : '';
};

/** The line under "Curso | Edición" of an enrolment. */
export function transcriptLine(r: InscriptionRow): string {
  const g = r.eGroup;
  // Empty parts are dropped before joining, so no separator is left hanging; the additions below
  // check `line` for the same reason.
  let line = [g.eCourse.type.name, g.modalityName].filter(Boolean).join(' - ');
  const h = hours(g);
  if (h) line += `${line ? ' - ' : ''}${h}`;
  if (g.bonified) {
    // The numbers come from the enrolment, although the edition has fields of the same names. "7"
    // and "2" give "AF7 | G2", and with only one set there is no bar.
    const action = [
      r.fundae_FormativeAction && `AF${r.fundae_FormativeAction}`,
      r.fundae_Group && `G${r.fundae_Group}`,
    ]
      .filter(Boolean)
      .join(' | ');
    line += `${line ? ' | ' : ''}Bonificación fundae${action ? ` - ${action}` : ''}`;
  }
  return line;
}

/** "Estado" / "Valoración" of an enrolment. */
export function transcriptState(r: InscriptionRow, t: Texts = same): string {
  // The order matters: `state` decides before `subState`, so a pending or cancelled enrolment
  // never reads as started or finished. Any `subState` other than 1 and 2 counts as finished.
  if (r.state === 1) return t('Pendiente');
  if (r.state === 3) return t('Cancelada');
  if (r.subState === 1) return t('No iniciada');
  if (r.subState === 2) return t('En curso');
  // Compared strictly because null, not assessed, must stay apart from false, failed.
  const result = r.result === true ? 'Superado' : r.result === false ? 'No superado' : 'No evaluado';
  return `${t('Finalizada')} ${t(result)}`;
}

/** The grade's colour: red under the edition's pass grade (5 without one), green from it. */
export function gradeClass(r: InscriptionRow): string {
  if (r.result === null || r.finalGrade === null) return '';
  // `??` falls back to 5 only for a missing pass grade, so one of 0 is kept. 5.5 is red against 6,
  // and 5 is green without one. The stored grade is compared, not the two-decimal text of the
  // cell.
  return r.finalGrade < (r.eGroup.minGrade ?? 5) ? 'nb-red' : 'nb-green';
}

export const transcriptColumns = (t: Texts = same): readonly ListColumn<InscriptionRow>[] => [
  {
    key: 'course',
    title: 'Curso | Edición',
    main: true,
    strong: true,
    cell: (r) => `${r.eGroup.eCourse.title} | ${r.eGroup.name}`,
    secondary: transcriptLine,
  },
  {
    key: 'dates',
    title: 'Inicio / Fin',
    sort: 'startDate',
    cell: (r) => day(r.startDate),
    secondary: (r) => day(r.endDate),
  },
  { key: 'state', title: 'Estado / Valoración', cell: (r) => transcriptState(r, t) },
  {
    key: 'grade',
    title: 'Nota / Fecha',
    strong: true,
    // Same condition as `gradeClass`, so text and colour appear together; a grade of 5 is written
    // "5.00".
    cell: (r) => (r.result !== null && r.finalGrade !== null ? r.finalGrade.toFixed(2) : ''),
    // Needs only a result, so an enrolment assessed without a grade still shows its date.
    secondary: (r) => (r.result !== null ? day(r.finalGradeDate) : ''),
    cellClass: gradeClass,
  },
];

/** "Estado" of an edition. */
export function editionState(g: EGroupRow, t: Texts = same): string {
  // `state` 1 and 3 settle the text whatever `subState` holds. For the others `subState` decides,
  // and a value without a branch here gives an empty text.
  if (g.state === 1) return t('En preparación');
  if (g.state === 3) return t(g.type === 1 ? 'Archivado' : 'Retirado');
  if (g.subState === 1) return t('No iniciada');
  // Type 1 is under way; other types are active, with the count when it is not 0: "Activa (4)".
  if (g.subState === 2)
    return g.type === 1
      ? t('En curso')
      : g.numActiveInscriptions
        ? `${t('Activa')} (${g.numActiveInscriptions})`
        : t('Activa');
  if (g.subState === 4) return t('Finalizada');
  return '';
}

/** The line under "Curso | Edición" of an edition. */
export function editionLine(g: EGroupRow): string {
  // Kept apart from the modality because the subsidy suffix depends on it: an edition with nothing
  // but a modality gets none.
  const known = [g.eCourse.code, g.eCourse.edition, g.eCourse.type.name].filter(Boolean);
  let line = [...known, g.modalityName].filter(Boolean).join(' | ');
  if (known.length && g.bonified) {
    if (!g.fundae_SameAction) line += ' - FUNDAE';
    else {
      const parts = [
        g.fundae_FormativeAction && `AF${g.fundae_FormativeAction}`,
        g.fundae_Group && `G${g.fundae_Group}`,
      ].filter(Boolean);
      // Reached only with `fundae_SameAction`. "7" and "2" add " - AF7 | G2"; with neither set the
      // line ends in " Bonificada".
      line += parts.length ? ` - ${parts.join(' | ')}` : ' Bonificada';
    }
  }
  return line;
}

/**
 * Each text is the one `editionState` gives for an edition of type 1 in that state. The 0 in
 * `subState` goes with states 1 and 3, where that function ignores it.
 */
export const EDITION_STATES = [
  { state: 1, subState: 0, text: 'En preparación' },
  { state: 2, subState: 1, text: 'No iniciada' },
  { state: 2, subState: 2, text: 'En curso' },
  { state: 2, subState: 4, text: 'Finalizada' },
  { state: 3, subState: 0, text: 'Archivado' },
] as const;

export const editionColumns = (t: Texts = same): readonly ListColumn<EGroupRow>[] => [
  {
    key: 'course',
    title: 'Curso | Edición',
    strong: true,
    cell: (g) => `${g.eCourse.title} | ${g.name}`,
    secondary: editionLine,
  },
  {
    key: 'dates',
    title: 'Fecha inicio / Fecha fin',
    sort: 'startDate',
    // Type 2 editions show a fixed text in place of the start day.
    cell: (g) => (g.type === 2 ? t('Edición abierta') : day(g.startDate)),
    // The end day appears only for type 1 and only when it differs from the start, so a one-day
    // edition shows a single date.
    secondary: (g) => (g.type === 1 && g.endDate !== g.startDate ? day(g.endDate) : ''),
  },
  { key: 'inscriptions', title: 'Matrículas', cell: (g) => (g.numInscriptions > 0 ? g.numInscriptions : '') },
  { key: 'coordinator', title: 'Coordinación', cell: (g) => (g.isCoordinator ? CHECK : '') },
  { key: 'tutor', title: 'Tutorías', cell: (g) => (g.isTutor ? CHECK : '') },
  { key: 'state', title: 'Estado', cell: (g) => editionState(g, t) },
];

/**
 * Tags in the title are removed without a space in their place, unlike in the fault notes:
 * "<b>A</b>B" becomes "AB".
 */
export const REPORT_COLUMNS: readonly ListColumn<UserReportRow>[] = [
  { key: 'title', title: 'Título', main: true, strong: true, cell: (r) => r.title.replace(/<[^>]*>/g, '') },
  {
    key: 'author',
    title: 'Usuario creador',
    // First name before surnames here, the reverse of `fullName`.
    cell: (r) => `${r.userCreation.name} ${r.userCreation.surnames}`,
  },
  { key: 'date', title: 'Fecha', sort: 'date', cell: (r) => day(r.date) },
];

export const DOCUMENT_COLUMNS: readonly ListColumn<UserDocumentRow>[] = [
  {
    key: 'name',
    title: 'Nombre',
    sort: 'name',
    main: true,
    cell: (r) => r.name,
    secondary: (r) => day(r.created, 'dd/MM/yyyy HH:mm'),
  },
];

/** "Estado" of a tutorship, with its dot's colour. */
export function tutorshipState(t: TutorshipRow): { text: string; colour: string } {
  // Null, -1 and any other unlisted status fall through to pending. The text is the untranslated
  // key; the table translates it, and tests read it as it is.
  if (t.status === 3) return { text: 'Interna', colour: 'blue' };
  if (t.status === 2) return { text: 'Cancelada', colour: 'red' };
  if (t.status === 1) return { text: 'Realizada', colour: 'green' };
  return { text: 'Pendiente', colour: 'yellow' };
}

/**
 * The cell functions named `t` after their row hide the translator inside them. The state column
 * calls its parameter `row` because it needs the translator too.
 */
export const tutorshipColumns = (t: Texts = same): readonly ListColumn<TutorshipRow>[] => [
  {
    key: 'student',
    title: 'Alumno',
    strong: true,
    cell: (t) => fullName(t.student),
    avatar: (t) => t.student,
    secondary: (t) => t.classroom?.name ?? '',
  },
  {
    key: 'date',
    title: 'Fecha',
    sort: 'date',
    // A tutorship without its own start falls back to its general date, here and in the times
    // below.
    cell: (t) => day(t.startDate ?? t.date, 'dd/MM/y'),
    // The end falls back to the start and then to the date, so a row with only `date` set shows
    // the same time on both sides of the dash.
    secondary: (t) =>
      `${day(t.startDate ?? t.date, 'HH:mm')} - ${day(t.endDate ?? t.startDate ?? t.date, 'HH:mm')}`,
  },
  {
    key: 'tutor',
    title: 'Tutor',
    strong: true,
    hideBelow: 600,
    cell: (t) => fullName(t.user),
    avatar: (t) => t.user,
    secondary: (t) => day(t.dateAccess, 'dd/MM/yyyy HH:mm'),
  },
  {
    key: 'state',
    title: 'Estado',
    cell: (row) => t(tutorshipState(row).text),
    // Gives `nb-dot-yellow` for a pending one; the colour names are part of the class, so the
    // styles have to know each of them.
    cellClass: (row) => `nb-dot-${tutorshipState(row).colour}`,
  },
];

/**
 * Kept by hand and spread into `USER_RECORD_TEXTS`: a title or state text added to the functions
 * above does not get in here by itself.
 */
export const CELL_TEXTS = [
  'Nombre',
  'Código consejería',
  'Población',
  'Fecha inicio',
  'Fecha fin',
  'Estado',
  'Abierto',
  'Cerrado',
  'Alumno',
  'Fecha',
  'Límite justificación',
  'Tipo / Asignatura',
  'Informante',
  'Informante / Comentario',
  'Justificada',
  'Notificada',
  'Curso | Edición',
  'Inicio / Fin',
  'Estado / Valoración',
  'Nota / Fecha',
  'Pendiente',
  'Cancelada',
  'No iniciada',
  'En curso',
  'Finalizada',
  'En preparación',
  'Archivado',
  'Retirado',
  'Activa',
  'Edición abierta',
  'Fecha inicio / Fecha fin',
  'Matrículas',
  'Coordinación',
  'Tutorías',
  'Título',
  'Usuario creador',
  'Interna',
  'Realizada',
  'Tutor',
];
