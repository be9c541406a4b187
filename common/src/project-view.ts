/**
 * The rules the default project view draws by: which view family a project opens, the content
 * badge and its tint, the activity-type marks, what the phase contents and the content view show
 * as a content's body, the questionnaire headers, the content view's header items and neighbour
 * buttons, the about page's lists and switches, and which frames may show a typed link.
 */
import { obtainIconColorTypeObject, obtainIconTypeObject } from './project-content-types.js';
import { obtainIconPhaseTypeObject } from './project-phase-record.js';

export const TASK_TYPE = 1;
export const LINK_TYPE = 2;
export const PDF_TYPE = 7;
export const GALLERY_TYPE = 8;
export const OFFICE_TYPE = 10;
export const BOOK_TYPE = 20;
export const ACTIVITY_TYPE = 26;
export const VIEWER_CONTENT_TYPE = 31;
export const SCHEME_TYPE = 32;
export const IMAGE_TYPE = 33;
export const QUESTIONNAIRE_TYPE = 34;
export const HIDDEN = 1;

/** Activity-type codes: optional, evaluation, optional extra. */
export const OPTIONAL_MARK = 2;
export const EVALUATION_MARK = 3;
export const OPTIONAL_EXTRA_MARK = 4;

export type ViewFamily =
  'default' | 'middlecycle' | 'template3' | 'template4' | 'edition' | 'campaign' | 'editionCampaign';

const FAMILIES: Readonly<Record<number, ViewFamily>> = {
  2: 'middlecycle',
  3: 'template3',
  4: 'template4',
  8: 'edition',
  9: 'edition',
  10: 'edition',
  11: 'edition',
  12: 'edition',
  13: 'campaign',
  14: 'editionCampaign',
};

/** The view family a project of `viewType` opens; every type outside the table opens the default view. */
export const viewFamilyOf = (viewType: number): ViewFamily => FAMILIES[viewType] ?? 'default';

/** A hexadecimal colour at an opacity, as `rgba(...)`. */
function withOpacity(hex: string, opacity: number): string {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) || 0);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * `obtainCustomIconColorTypeObject`: a task's or activity's badge colour in a phase of `phaseType`
 * at `opacity`: the phase type's colour (the project's own colour when given, in the edition
 * views); any other content keeps its type's colour.
 */
export function obtainCustomIconColorTypeObject(
  contentType: number,
  phaseType: number,
  opacity: number,
  projectColor?: string,
): string {
  const tinted =
    contentType === TASK_TYPE || contentType === ACTIVITY_TYPE || contentType === QUESTIONNAIRE_TYPE;
  const base = tinted
    ? projectColor || obtainIconPhaseTypeObject(phaseType).color
    : obtainIconColorTypeObject(contentType);
  return withOpacity(base, opacity);
}

/** What a content's badge needs of it. */
export interface BadgeContent {
  type: number;
  number: string;
  activityType: readonly number[];
}

/** The 40-unit mark before a content. */
export type ContentBadge =
  | {
      kind: 'disc';
      text: string;
      /** A filled disc (task, questionnaire) or a white one with coloured text (activity). */
      filled: boolean;
      fill: string;
      border: string;
      halo: string;
      round: boolean;
    }
  | { kind: 'icon'; icon: string; color: string; round: boolean };

/** The content badge, tinted by the phase type; round in the publisher's own projects, else square. */
export function contentBadge(
  content: BadgeContent,
  phaseType: number,
  publisherProject: boolean,
): ContentBadge {
  const round = publisherProject;
  const tint = (type: number, phase: number) => ({
    fill: obtainCustomIconColorTypeObject(type, phase, 1),
    border: obtainCustomIconColorTypeObject(type, phase, 0.7),
    halo: obtainCustomIconColorTypeObject(type, phase, 0.4),
  });
  if (content.type === TASK_TYPE)
    return { kind: 'disc', text: `t${content.number}`, filled: true, ...tint(TASK_TYPE, phaseType), round };
  if (content.type === ACTIVITY_TYPE) {
    const text = content.activityType.includes(OPTIONAL_EXTRA_MARK) ? 'oe' : `a${content.number}`;
    return { kind: 'disc', text, filled: false, ...tint(ACTIVITY_TYPE, phaseType), round };
  }
  if (content.type === QUESTIONNAIRE_TYPE && content.number !== '')
    return { kind: 'disc', text: content.number, filled: true, ...tint(QUESTIONNAIRE_TYPE, 0), round };
  return {
    kind: 'icon',
    icon: obtainIconTypeObject(content.type),
    color: obtainIconColorTypeObject(content.type),
    round,
  };
}

/** The task badge the content view shows before an activity's own: "t" + its task's number. */
export const parentTaskBadgeText = (parent: { id: number; number: string } | null): string | null =>
  parent && parent.id > 0 ? `t${parent.number}` : null;

export interface ActivityMark {
  code: number;
  icon: string;
  /** Translation key. */
  word: string;
  color: string;
}

const MARKS: readonly ActivityMark[] = [
  { code: OPTIONAL_MARK, icon: 'search', word: 'Optativa', color: '#1565C0' },
  { code: EVALUATION_MARK, icon: 'check', word: 'Evaluación', color: '#4CAF50' },
];

/** The marks drawn for a content's activity-type codes, in their fixed order. */
export const activityMarks = (activityType: readonly number[]): ActivityMark[] =>
  MARKS.filter((m) => activityType.includes(m.code));

/** The card of an optional extra activity is bisque in the phase contents. */
export const isOptionalExtra = (activityType: readonly number[]) =>
  activityType.includes(OPTIONAL_EXTRA_MARK);

/** A link a user typed, when a frame may show it: web addresses only. */
export function frameableLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** `estimatedTime` as a number of hours (0 when empty or not a number). */
export function estimatedHours(value: string | number | null | undefined): number {
  const hours = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** What a content's body needs of it. */
export interface BodyContent {
  type: number;
  detailView: boolean;
  link: string;
  url_file_preview: string;
  bookId: number | null;
  bookUnitActivityId: number | null;
}

export type ContentBody =
  | { kind: 'none' }
  | { kind: 'link'; src: string }
  | { kind: 'pdf'; src: string; download: 'shown' | 'hidden' | 'viewer' }
  | { kind: 'image'; src: string }
  | { kind: 'office'; src: string }
  | { kind: 'book'; bookId: number }
  | { kind: 'viewer'; contentId: number }
  | { kind: 'video'; code: string; videoType: 'youtube' | 'vimeo' | 'prezi' }
  | { kind: 'vimeoEmbed'; videoId: string }
  | { kind: 'gallery' };

const VIDEO_TYPES: Readonly<Record<number, 'youtube' | 'vimeo' | 'prezi'>> = {
  23: 'youtube',
  24: 'vimeo',
  25: 'prezi',
  30: 'vimeo',
};

/** Whether the rich text shows above the body in the phase contents (all but activities and questionnaires). */
export const phaseContentShowsText = (c: Pick<BodyContent, 'type' | 'detailView'>) =>
  !c.detailView && c.type !== ACTIVITY_TYPE && c.type !== QUESTIONNAIRE_TYPE;

const positive = (n: number | null | undefined) => (n ?? 0) > 0;

const NONE: ContentBody = { kind: 'none' };

const viewerBody = (c: BodyContent): ContentBody =>
  positive(c.bookUnitActivityId) ? { kind: 'viewer', contentId: c.bookUnitActivityId! } : NONE;

const pdfBody = (file: string, download: 'shown' | 'hidden' | 'viewer'): ContentBody =>
  file ? { kind: 'pdf', src: file, download } : NONE;

/** The body a type has alike in the phase contents and the content view. */
function sharedBody(c: BodyContent): ContentBody {
  const file = c.url_file_preview;
  switch (c.type) {
    case LINK_TYPE: {
      const src = frameableLink(c.link);
      return src ? { kind: 'link', src } : NONE;
    }
    case SCHEME_TYPE:
      return pdfBody(file, 'viewer');
    case IMAGE_TYPE:
      return file ? { kind: 'image', src: file } : NONE;
    case OFFICE_TYPE:
      return file ? { kind: 'office', src: file } : NONE;
    case BOOK_TYPE:
      return positive(c.bookId) ? { kind: 'book', bookId: c.bookId! } : NONE;
    case VIEWER_CONTENT_TYPE:
      return viewerBody(c);
    default: {
      const videoType = VIDEO_TYPES[c.type];
      return videoType && c.link ? { kind: 'video', code: c.link, videoType } : NONE;
    }
  }
}

/** The body the phase contents show in place for a content without a view of its own. */
export function phaseContentBody(c: BodyContent): ContentBody {
  if (c.detailView) return NONE;
  switch (c.type) {
    case PDF_TYPE:
      return pdfBody(c.url_file_preview, 'viewer');
    case GALLERY_TYPE:
      return { kind: 'gallery' };
    default:
      return sharedBody(c);
  }
}

/**
 * The body of the content view: an activity with book content is the framed viewer alone; a PDF
 * offers download as the content allows, a scheme keeps the PDF viewer's own setting.
 */
export function contentViewBody(c: BodyContent, isDownload: boolean): ContentBody {
  switch (c.type) {
    case ACTIVITY_TYPE:
      return viewerBody(c);
    case PDF_TYPE:
      return pdfBody(c.url_file_preview, isDownload ? 'shown' : 'hidden');
    case 24:
      return c.link ? { kind: 'vimeoEmbed', videoId: c.link } : NONE;
    default:
      return sharedBody(c);
  }
}

/** Whether the content view shows the content's text: never for an activity framed on the viewer nor in the base unit. */
export const contentViewShowsText = (
  c: Pick<BodyContent, 'type' | 'bookUnitActivityId'>,
  unitBase: boolean,
) => !unitBase && !(c.type === ACTIVITY_TYPE && positive(c.bookUnitActivityId));

/** The types whose header in the phase contents offers "open in a new tab" (without a detail view). */
const NEW_TAB_TYPES = new Set([LINK_TYPE, OFFICE_TYPE, BOOK_TYPE, 23, 25, VIEWER_CONTENT_TYPE]);
export const offersNewTab = (c: Pick<BodyContent, 'type' | 'detailView'>) =>
  !c.detailView && NEW_TAB_TYPES.has(c.type);

/** A content opens the content view when it has a view of its own or is an activity. */
export const opensContentView = (c: Pick<BodyContent, 'type' | 'detailView'>) =>
  c.detailView || c.type === ACTIVITY_TYPE;

/** An activity of a task is indented in the phase contents. */
export const isIndented = (c: { parent: { id: number } | null }) => (c.parent?.id ?? 0) > 0;

/** The settings button of a content: only in the publisher's centre, for an `Admin` or an editor while the project is not locked. */
export function showsContentSettings(who: {
  inPublisherCentre: boolean;
  role: string | null;
  isEditor: boolean;
  projectStatus: number;
}): boolean {
  if (!who.inPublisherCentre) return false;
  return who.role === 'Admin' || (who.role === 'Teacher' && who.isEditor && who.projectStatus !== 4);
}

/** What a questionnaire header needs of the content. */
export interface QuestionnaireContent {
  isInstance: boolean;
  questionnaires: readonly {
    questionnaire: { startDate: string | null; endDate: string | null; status: number; repeat: boolean };
    state: number | null;
  }[];
}

/**
 * The questionnaire headers a reader sees (1 the staff's, 2 the published one, 3 the reader's own
 * answer): a teacher sees a published questionnaire with headers 1 and 2.
 */
export function questionnaireHeaders(c: QuestionnaireContent, role: string | null): (1 | 2 | 3)[] {
  const headers: (1 | 2 | 3)[] = [];
  const first = c.questionnaires[0];
  if (role === 'Admin' || role === 'Teacher') headers.push(1);
  if (first?.questionnaire.status === 1) headers.push(2);
  if (c.isInstance) headers.push(3);
  return headers;
}

/** The date line of a questionnaire header: none when the start and end dates are equal or missing. */
export function questionnaireDates(q: { startDate: string | null; endDate: string | null }): {
  start: string;
  end: string;
} | null {
  if (!q.startDate || !q.endDate || q.startDate.slice(0, 10) === q.endDate.slice(0, 10)) return null;
  return { start: q.startDate, end: q.endDate };
}

/** The answer's date and grade in header 2: once answered, when it cannot be repeated. */
export const showsAnswer = (entry: { state: number | null; questionnaire: { repeat: boolean } }) =>
  entry.state !== null && !entry.questionnaire.repeat;

/** What the content view's header line needs. */
export interface HeaderContent {
  type: number;
  dateLimit: string | null;
  estimatedTime: string;
}

export type HeaderItem =
  | { item: 'dateLimit'; value: string }
  | { item: 'estimatedTime'; value: number }
  | { item: 'deliveries'; value: string }
  | { item: 'estimatedHours'; value: number };

/**
 * The content view's header line: for an activity its deadline, estimated time and, for every
 * role but a student and only with an estimated time, "Entregas"; for other types the estimated
 * time in hours.
 */
export function contentHeaderItems(
  c: HeaderContent,
  role: string | null,
  deliveries: { studentsParticipantsNumber: number; studentsNumber: number },
): HeaderItem[] {
  const hours = estimatedHours(c.estimatedTime);
  if (c.type !== ACTIVITY_TYPE) return hours > 0 ? [{ item: 'estimatedHours', value: hours }] : [];
  const items: HeaderItem[] = [];
  if (c.dateLimit) items.push({ item: 'dateLimit', value: c.dateLimit });
  if (hours > 0) items.push({ item: 'estimatedTime', value: hours });
  if (hours > 0 && role !== 'Student')
    items.push({
      item: 'deliveries',
      value: `${deliveries.studentsParticipantsNumber}/${deliveries.studentsNumber}`,
    });
  return items;
}

/** The content view's previous and next buttons: disabled where there is no neighbour. */
export const neighbourButtons = (neighbours: { previous: unknown; next: unknown }) => ({
  previousDisabled: !neighbours.previous,
  nextDisabled: !neighbours.next,
});

/** The about page: a student sees only what is not hidden; everyone else sees all. */
export const listedOnAbout = (item: { status: number }, role: string | null) =>
  role !== 'Student' || item.status !== HIDDEN;

/** The phase list and phase contents leave hidden phases and contents out for everyone. */
export const listedInPhases = (item: { status: number }) => item.status !== HIDDEN;

/** The visibility switches of the about page: every role but a student or a family member. */
export const showsVisibilitySwitch = (role: string | null) => role !== 'Student' && role !== 'Family';
