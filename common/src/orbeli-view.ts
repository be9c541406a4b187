/**
 * The rules the language-school chain's project view draws by: which frame a chain project opens
 * and its tabs, the home map's cells, the activity page's body and marks, the homework book cards'
 * grades, titles and visibility rights, how homework is named in the activity report, and the blog
 * timeline's pending, edit and private-band rules.
 */
import { ACTIVITY_TYPE, HIDDEN, TASK_TYPE } from './project-view.js';

/** View types of the chain's project view; 11 and 12 open in the homework frame. */
export const CHAIN_VIEW_TYPES: readonly number[] = [8, 9, 10, 11, 12];
export const HOMEWORK_VIEW_TYPES: readonly number[] = [11, 12];
/** The chain's gamified homework, which names its homework by number. */
export const GAMIFIED_HOMEWORK_VIEW_TYPE = 14;

const LEARNERS = new Set(['Student', 'Family']);
/** Every role but a student and a family member: the view's staff. */
export const isChainStaff = (role: string | null): boolean => role !== null && !LEARNERS.has(role);

export const isChainView = (viewType: number): boolean => CHAIN_VIEW_TYPES.includes(viewType);
export const opensHomeworkFrame = (viewType: number): boolean => HOMEWORK_VIEW_TYPES.includes(viewType);

/** Which screen `openProject` opens for a chain project: the homework home, the map home or the about page. */
export function chainEntry(project: { viewType: number; map: string }): 'homeworks' | 'home' | 'about' {
  if (opensHomeworkFrame(project.viewType)) return 'homeworks';
  return project.map ? 'home' : 'about';
}

/** What the frame's tabs decide on. */
export interface ChainTabContext {
  role: string | null;
  hasMap: boolean;
  hasHomeworkBooks: boolean;
  blogView: boolean;
  forumView: boolean;
}

export interface ChainTab {
  /** Translation key of the title. */
  title: string;
  icon: string;
  order: number;
  show?: (context: ChainTabContext) => boolean;
}

/** The project frame's tabs by route path, with their show rules. */
export const CHAIN_MENU_TABS: Readonly<Record<string, ChainTab>> = {
  projecttemplateorbelihome: { title: 'Inicio', icon: 'map', order: 10, show: (c) => c.hasMap },
  projecttemplateorbeliabout: { title: 'Información', icon: 'info', order: 20 },
  projecttemplateorbelihomeworkslist: {
    title: 'Deberes',
    icon: 'menu_book',
    order: 30,
    show: (c) => c.hasHomeworkBooks,
  },
  projecttemplateorbeliactivityreportlist: {
    title: 'Informe de actividades',
    icon: 'assessment',
    order: 40,
    show: (c) => c.role !== 'Family',
  },
  projecttemplateorbeliresourceslist: { title: 'Recursos', icon: 'folder_open', order: 50 },
  projecttemplateorbeliteacherresourceslist: {
    title: 'Recursos del profesorado',
    icon: 'folder_special',
    order: 60,
    show: (c) => c.role === 'Teacher' || c.role === 'Admin',
  },
  projecttemplateorbeliblog: { title: 'Blog', icon: 'rss_feed', order: 70, show: (c) => c.blogView },
  projecttemplateorbeliforumslist: { title: 'Foros', icon: 'forum', order: 80, show: (c) => c.forumView },
};

/** The homework frame's tabs by route path. */
export const HOMEWORK_MENU_TABS: Readonly<Record<string, ChainTab>> = {
  projecttemplatehomeworkshome: { title: 'Deberes', icon: 'menu_book', order: 10 },
  projecttemplatehomeworksactivityreport: {
    title: 'Informe de actividades',
    icon: 'assessment',
    order: 20,
    show: (c) => c.role !== 'Family',
  },
};

/** The activity frame's tabs by route path. */
export const ACTIVITY_MENU_TABS: Readonly<Record<string, ChainTab>> = {
  projecttemplateorbelitaskactivityview: { title: 'Actividad', icon: 'article', order: 10 },
  projecttemplateorbelitaskactivitycommentslist: { title: 'Comentarios', icon: 'comment', order: 20 },
};

/** The tabs shown for a context, in their order, by route path. */
export function shownTabs(table: Readonly<Record<string, ChainTab>>, context: ChainTabContext): string[] {
  return Object.entries(table)
    .filter(([, tab]) => !tab.show || tab.show(context))
    .sort(([, a], [, b]) => a.order - b.order)
    .map(([path]) => path);
}

/** The home draws its task cells, except to a student of a view-type-8 project (the picture alone). */
export const showsMapGrid = (viewType: number, role: string | null): boolean =>
  !(viewType === 8 && role === 'Student');

/** A task as the map places it. */
export interface MapTask {
  id: number;
  status: number;
}

/**
 * The map's cells in reading order (`tasks2`): the k-th number of `routeOrder` names the n-th task
 * (from 1, in phase order) shown in cell k; 0, a number past the tasks or a missing entry leaves the
 * cell empty (null). Cells beyond `rows` x `columns` are not made.
 */
export function mapCells<T extends MapTask>(
  map: { rows: number | null; columns: number | null; routeOrder: string },
  tasks: readonly T[],
): (T | null)[] {
  const count = (map.rows ?? 0) * (map.columns ?? 0);
  const order = map.routeOrder.split(',').map((n) => Number(n.trim()));
  return Array.from({ length: count }, (_, k) => {
    const n = order[k];
    return n !== undefined && Number.isInteger(n) && n > 0 ? (tasks[n - 1] ?? null) : null;
  });
}

/** A cell draws and opens its task only while the task is visible. */
export const opensCell = (entry: MapTask | null): boolean => entry !== null && entry.status !== HIDDEN;

/** The side a cell's tooltip opens on: below in the first row, above elsewhere. */
export const tooltipSide = (row: number): 'below' | 'above' => (row === 0 ? 'below' : 'above');

/** The about page: which phases and contents a role sees, and whether it gets the buttons. */
export const aboutShows = (item: { status: number }, role: string | null): boolean =>
  role !== 'Student' || item.status !== HIDDEN;
export const aboutButtons = (role: string | null): boolean => isChainStaff(role);

/** A content title is bold for a task; the cursor is a pointer for detail views and book activities. */
export const aboutTitle = (c: { type: number; detailView: boolean }) => ({
  bold: c.type === TASK_TYPE,
  pointer: c.detailView || c.type === ACTIVITY_TYPE,
});

/** The badges of an activity page: "O" for an optional activity (2), "A" for an assessed one (3). */
export function chainMarks(activityType: readonly number[]): ('O' | 'A')[] {
  const marks: ('O' | 'A')[] = [];
  if (activityType.includes(2)) marks.push('O');
  if (activityType.includes(3)) marks.push('A');
  return marks;
}

/** What the activity page needs of its content. */
export interface ActivityPageContent {
  type: number;
  bookUnitActivityId: number | null;
  text: string;
  textStudent: string;
}

export interface ActivityPageBody {
  header: boolean;
  viewer: boolean;
  /** Which text is shown, or none. */
  text: 'text' | 'textStudent' | null;
}

/**
 * The activity page's body: the header unless the content is of the base unit; the viewer for a
 * book activity with a viewer content; otherwise the text (the students' text for a student when
 * it holds something), never in the base unit.
 */
export function activityPageBody(
  c: ActivityPageContent,
  unitBase: boolean,
  role: string | null,
): ActivityPageBody {
  const viewer = c.type === ACTIVITY_TYPE && (c.bookUnitActivityId ?? 0) > 0;
  let text: ActivityPageBody['text'] = null;
  if (!unitBase && !viewer) {
    if (role === 'Student' && c.textStudent.trim()) text = 'textStudent';
    else if (c.text.trim()) text = 'text';
  }
  return { header: !unitBase, viewer, text };
}

/** Links of the page's rich text that download: links to files only (a path ending in an extension). */
export function downloadsLink(href: string): boolean {
  try {
    const url = new URL(href, 'https://host.invalid/');
    return /\.[a-z0-9]{1,8}$/i.test(url.pathname) && !/\.(html?|php|aspx?)$/i.test(url.pathname);
  } catch {
    return false;
  }
}

/** The two homework card screens: the project view's list and the homework frame's home. */
export type CardScreen = 'list' | 'home';

/** Result states whose grade the list does not show: waiting for correction, unfinished. */
const UNGRADED_ON_LIST = new Set([3, 7]);

/** The grade at the right of an activity line. */
export function cardGradeText(
  a: { status: number | null; average: number | null },
  screen: CardScreen,
): string {
  if (screen === 'list' && a.status !== null && UNGRADED_ON_LIST.has(a.status)) return '-';
  if (a.average === null || a.average === undefined) return '-';
  if (a.average === 0) return screen === 'list' ? '0.0' : '-';
  return a.average.toFixed(1);
}

/** An activity line's title: on the list a title with "Unit" stands alone; otherwise index, " - ", title. */
export function cardActivityTitle(a: { index: string; title: string }, screen: CardScreen): string {
  if (screen === 'list' && a.title.includes('Unit')) return a.title;
  return `${a.index} - ${a.title}`;
}

/** The visibility button a role gets on a homework card (`visible` 1 shown, 0 hidden), or none. */
export function homeworkVisibilityButton(role: string | null, visible: number): 'hide' | 'show' | null {
  if (!isChainStaff(role)) return null;
  if (visible === 0) return 'show';
  return role === 'Teacher' ? null : 'hide';
}

/** The server's rule behind the button: may this role set a card's `visible` to `to`? */
export const maySetHomeworkVisible = (role: string | null, to: 0 | 1): boolean =>
  isChainStaff(role) && (to === 1 || role !== 'Teacher');

/** How a project names its homework in the report's filter and column. */
export interface HomeworkNaming {
  /** The filter field's label, shown as written. */
  label: 'Lesson/Day' | 'Homework' | 'Unit Tasks';
  /** What the field chooses. */
  options: 'phases' | 'books' | 'numbers';
  /** The report's column title, or none. */
  column: 'Homework' | 'Unit Task' | null;
}

export function homeworkNaming(viewType: number, unitTaskCourse: boolean): HomeworkNaming {
  if (opensHomeworkFrame(viewType))
    return unitTaskCourse
      ? { label: 'Unit Tasks', options: 'books', column: 'Unit Task' }
      : { label: 'Homework', options: 'books', column: 'Homework' };
  if (viewType === GAMIFIED_HOMEWORK_VIEW_TYPE)
    return { label: 'Homework', options: 'numbers', column: 'Homework' };
  return { label: 'Lesson/Day', options: 'phases', column: null };
}

/** The option text of a homework number, and a row's cell of view type 14. */
export const homeworkNumberText = (unit: number | string): string => `Homework ${unit}`;

/** The project belongs to the unit-task course. */
export const inUnitTaskCourse = (courseId: number | null, unitTaskCourseId: number | null): boolean =>
  courseId !== null && unitTaskCourseId !== null && courseId === unitTaskCourseId;

/** The timeline: a post or comment waits for validation only in a blog that asks for it. */
export const timelinePending = (validatePost: boolean, item: { status: boolean | null }): boolean =>
  validatePost && !item.status;
export const validatesTimeline = (role: string | null): boolean => role === 'Admin' || role === 'Teacher';
/** A pending post cannot be answered. */
export const answersTimelinePost = (validatePost: boolean, post: { status: boolean | null }): boolean =>
  !timelinePending(validatePost, post);

/** Edit buttons: a post to its author and the staff; a comment to its author and an `Admin`. */
export function editsTimelineItem(
  kind: 'post' | 'comment',
  viewer: { role: string | null; userId: number },
  authorId: number,
): boolean {
  if (viewer.userId === authorId) return true;
  return kind === 'post' ? isChainStaff(viewer.role) : viewer.role === 'Admin';
}

/** Whom a private post's band names: the receiver to staff who validate, the author to a student. */
export function privateBandPerson(role: string | null): 'receiver' | 'author' | null {
  if (role === 'Admin' || role === 'Teacher') return 'receiver';
  return role === 'Student' ? 'author' : null;
}
