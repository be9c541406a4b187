/**
 * Homework deliveries as the project view shows them: status labels, participants and document
 * kinds, the student cell, the filter dialog's "Busca", who changes what on the delivery page and
 * the review record, previews by extension, the chain's document, the drive list's "Modificado",
 * the drive script's language and the portfolio's marks.
 */

/** Delivery states: 0 being written, 1 sent for review, 2 reviewed. */
export const HOMEWORK_STATUS = { editing: 0, toReview: 1, reviewed: 2 } as const;
export type HomeworkStatus = 0 | 1 | 2;

export const HOMEWORK_STATUSES: Readonly<Record<HomeworkStatus, { text: string; color: string }>> = {
  0: { text: 'En edición', color: '#47a3da' },
  1: { text: 'Para revisar', color: '#f0ad4e' },
  2: { text: 'Revisado', color: '#5CB85C' },
};

/** The label of a state; an unknown state has none. */
export const statusLabel = (status: number): { text: string; color: string } | null =>
  HOMEWORK_STATUSES[status as HomeworkStatus] ?? null;

/** The green of a reviewed mark. */
export const REVIEWED_MARK = '#40c909';

/** The two states a teacher chooses on the delivery page ("En edición" is not offered). */
export const STATUS_CHOICES = [
  { value: 2, text: 'Revisado', color: REVIEWED_MARK },
  { value: 1, text: 'Para revisar', color: null },
] as const;

/** The review record's flag. */
export const CHECKED_CHOICES = [
  { value: true, text: 'Revisado', color: REVIEWED_MARK },
  { value: false, text: 'Sin revisar', color: null },
] as const;

/** Participants kinds (`type`): 2 to 4 are the kinds of the project's working groups. */
export const PARTICIPANT_KINDS: Readonly<Record<number, string>> = {
  0: 'Seleccionar participantes manualmente',
  1: 'Individual',
  2: 'Parejas',
  3: 'Grupo base',
  4: 'Grupo de expertos',
  5: 'Gran grupo',
};

/** `obtainCollaborativeHomeworkType`: the kind's name, or "" for none (no value, or below 0). */
export const participantsKindName = (type: number | null | undefined): string =>
  type === null || type === undefined || type < 0 ? '' : (PARTICIPANT_KINDS[type] ?? '');

/** Document kinds (`collaborativeType`) by the text the lists show, as translation keys and a suffix. */
export function documentKindText(
  collaborativeType: number | null | undefined,
): { key: string; suffix: string } | null {
  if (collaborativeType === 1) return { key: 'Documentos', suffix: ' Drive' };
  if (collaborativeType === 2) return { key: 'Documento colaborativo', suffix: '' };
  return null;
}

export const STUDENT_ROLE_ID = 3;
/** How many student names the cell of a collaborative delivery writes out. */
export const STUDENT_CELL_NAMES = 5;

export interface CellPerson {
  name: string;
  surnames: string;
  roleId?: number;
}

/**
 * The student cell: for a collaborative delivery the first five student participants, each as
 * "name; ", and the count of those beyond them (0 for none: no "+ n Alumnos"); else the author
 * as "surnames, name".
 */
export function studentCell(delivery: {
  collaborative: boolean;
  user: CellPerson;
  users: readonly CellPerson[];
}): { text: string; more: number } {
  if (!delivery.collaborative) return { text: `${delivery.user.surnames}, ${delivery.user.name}`, more: 0 };
  const students = delivery.users.filter((u) => u.roleId === STUDENT_ROLE_ID);
  return {
    text: students
      .slice(0, STUDENT_CELL_NAMES)
      .map((u) => `${u.name}; `)
      .join(''),
    more: Math.max(0, students.length - STUDENT_CELL_NAMES),
  };
}

/** The activity text of a row: task number "." activity number " - " title. */
export const activityText = (content: { number: string; title: string; parent: { number: string } | null }) =>
  `${content.parent?.number ?? ''}.${content.number} - ${content.title}`;

/** "Todos" of the review filter: no restriction. */
export const FILTER_ALL = 2;
/**
 * "Todas" of the phase and activity filters. Not the number 2 of the review filter: a phase or an
 * activity may well have the id 2.
 */
export const ANY_RECORD = 'all';

export interface HomeworkFilter {
  isChecked?: boolean | typeof FILTER_ALL | null;
  phaseId?: number | typeof ANY_RECORD | null;
  activityId?: number | typeof ANY_RECORD | null;
}

/** "Busca" is enabled as soon as one of the three fields holds a value (2, "all", counts). */
export const canSearch = (filter: HomeworkFilter): boolean =>
  [filter.isChecked, filter.phaseId, filter.activityId].some((v) => v !== undefined && v !== null);

/** The list's query of a filter: a field meaning "all" (or none) restricts nothing and is left out. */
export function filterQuery(filter: HomeworkFilter): Record<string, string> {
  const query: Record<string, string> = {};
  if (typeof filter.isChecked === 'boolean') query['isChecked'] = String(filter.isChecked);
  if (typeof filter.phaseId === 'number') query['phaseId'] = String(filter.phaseId);
  if (typeof filter.activityId === 'number') query['activityId'] = String(filter.activityId);
  return query;
}

/** Roles that only read a delivery's grading: students and families. */
const isPupilSide = (role: string | null) => role === 'Student' || role === 'Family';

export interface DeliveryViewer {
  role: string | null;
  userId: number;
}

export interface DeliveryRules {
  title: boolean;
  /** "Nota" and "Estado". */
  grade: boolean;
  teacherDocuments: boolean;
  studentDocuments: boolean;
  /** The header's send (0 to 1): the delivery's author or participant while it is being written. */
  send: boolean;
  /** The review record's "Revisado" and comment. */
  review: boolean;
  /** New comments. */
  comment: boolean;
}

/** Who changes what of a delivery, by its state and the viewer; the server applies the same rules. */
export function deliveryRules(
  delivery: { status: number; userId: number; participant?: boolean },
  viewer: DeliveryViewer,
): DeliveryRules {
  const staff = !isPupilSide(viewer.role);
  const family = viewer.role === 'Family';
  const open = delivery.status !== HOMEWORK_STATUS.reviewed;
  const works = delivery.userId === viewer.userId || !!delivery.participant;
  return {
    title: open && delivery.userId === viewer.userId && !family,
    grade: staff,
    teacherDocuments: staff,
    studentDocuments: open && !family && (staff || works),
    send: delivery.status === HOMEWORK_STATUS.editing && works && !family,
    review: staff,
    comment: !family,
  };
}

/** Whether a comment shows its delete button: staff on every comment, others on their own. */
export const canDeleteComment = (commentUserId: number, viewer: DeliveryViewer) =>
  viewer.role !== 'Student' && viewer.role !== 'Family' ? true : commentUserId === viewer.userId;

/** The extension of a file name: what follows its last dot, lower-cased (a name without a dot whole). */
export const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

export type PreviewKind = 'pdf' | 'audio' | 'video' | 'office' | 'image' | 'none';

const AUDIO: Readonly<Record<string, string>> = { mp3: 'audio/mp3', m4a: 'audio/mp4', wav: 'audio/wav' };
const VIDEO: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  mov: '',
  ogv: 'video/ogv',
  avi: 'video/avi',
  ogg: 'video/ogg',
};
const WORD_SHEET_SLIDES = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
const OFFICE = new Set([...WORD_SHEET_SLIDES, 'odt', 'ods', 'odp']);
const IMAGES = new Set(['png', 'jpg', 'jpeg']);

/** The delivery page's preview of a delivered file, with the player's media type ("" for none). */
export function previewOf(name: string): { kind: PreviewKind; mediaType: string } {
  const ext = extensionOf(name);
  if (ext === 'pdf') return { kind: 'pdf', mediaType: '' };
  if (ext in AUDIO) return { kind: 'audio', mediaType: AUDIO[ext]! };
  if (ext in VIDEO) return { kind: 'video', mediaType: VIDEO[ext]! };
  if (OFFICE.has(ext)) return { kind: 'office', mediaType: '' };
  if (IMAGES.has(ext)) return { kind: 'image', mediaType: '' };
  return { kind: 'none', mediaType: '' };
}

/** The review record's preview: PDF on the file itself, Word, Excel and PowerPoint files, pictures. */
export function reviewPreviewOf(name: string): PreviewKind {
  const ext = extensionOf(name);
  if (ext === 'pdf') return 'pdf';
  if (WORD_SHEET_SLIDES.includes(ext)) return 'office';
  return IMAGES.has(ext) ? 'image' : 'none';
}

/**
 * The chain's edition document ("Documento"): students and families read it once reviewed and
 * see nothing of it while it is written; it is edited while it waits for review, and always by
 * staff. A family member never edits it.
 */
export function chainDocument(status: number, role: string | null): 'read' | 'edit' | 'none' {
  if (role === 'Family') return status === HOMEWORK_STATUS.editing ? 'none' : 'read';
  if (!isPupilSide(role)) return 'edit';
  if (status === HOMEWORK_STATUS.reviewed) return 'read';
  return status === HOMEWORK_STATUS.toReview ? 'edit' : 'none';
}

/** Links stored with back-quotes (href=`...` target) made ordinary quoted links, every one of them. */
export const repairBackquotedLinks = (html: string) =>
  html.replaceAll('href=`', "href='").replaceAll('` target', "' target");

/** The platform's own drive account, whose name the documents list never shows. */
export const OWN_DRIVE_ACCOUNT = 'nubera';

/** "Modificado": the change when there was one by a known person, the name left out for our own account. */
export function modifiedCell(file: {
  createdTime: string;
  modifiedTime: string;
  lastModifyingUser?: { displayName: string } | null;
}): { date: string; name: string | null } | null {
  if (file.modifiedTime === file.createdTime || !file.lastModifyingUser) return null;
  const name = file.lastModifyingUser.displayName;
  return { date: file.modifiedTime, name: name.toLowerCase().includes(OWN_DRIVE_ACCOUNT) ? null : name };
}

/** The drive sign-in script's language by the user's locale: only es_ES and ca_ES are told apart. */
export function signInLanguage(userLanguage: string): 'es' | 'ca' | 'en' {
  if (userLanguage === 'es_ES') return 'es';
  return userLanguage === 'ca_ES' ? 'ca' : 'en';
}

/** Who selects rows of a delivery's drive documents: anyone but a student, and its participants. */
export const selectsDriveFiles = (role: string | null, isParticipant: boolean) =>
  role !== 'Student' || isParticipant;

/** The portfolio's review mark: green "Revisado" only when `checked` is true. */
export const portfolioMark = (checked: unknown) =>
  checked === true ? { color: REVIEWED_MARK, tooltip: 'Revisado' } : { color: null, tooltip: 'No revisado' };

/** "Ficha" shows on the viewer's own entries, and on every entry for anyone but a student. */
export const showsFicha = (entryUserId: number, viewer: DeliveryViewer) =>
  entryUserId === viewer.userId || viewer.role !== 'Student';
