/**
 * The tabs of the two project view frames are their child routes: each route whose data carries a
 * `tab` is one tab, in the order of `tab.order`, shown while `tab.show` (when given) allows it for
 * the open project (and, in the content menu, the open content), as in
 *
 *   { path: 'projectviewnewslist', data: { state: `${PROJECT_VIEW_MENU}.projectviewnewslist`,
 *     tab: { title: 'Noticias', icon: 'newspaper', order: 40 } } satisfies ViewTabData }
 *
 * The tabs of both frames are named below once (`VIEW_MENU_TABS`, `CONTENT_MENU_TABS`): a child
 * route whose path is there is that tab, whoever adds the route; a route of another path may carry
 * its own `tab`. A tab reads the open project from `ProjectViewContext`, sets its header buttons
 * there (`tabButtons`, cleared when it goes) and opens its records with `openSidePanel`.
 */
import type { Route } from '@angular/router';
import type { ContentView, ProjectView } from '@nubera/common/schemas/project-view';
import { routePath } from '../../../core/case-insensitive-routes';
import { routeTabs } from '../../config/project/record-frame';

export const PROJECT_VIEW_MENU = 'app.projects.templates.default.projectviewmenu';
export const CONTENT_MENU = 'app.projects.templates.default.projectviewcontentmenu';

/** What a tab's `show` decides on. */
export interface ViewTabContext {
  view: ProjectView;
  /** The open content (content menu only). */
  content: ContentView | null;
  role: string | null;
}

export interface ViewTab {
  /** Translation key of the title. */
  title: string;
  /** A Material Symbols glyph. */
  icon: string;
  /** Place among the frame's tabs. */
  order: number;
  show?: (context: ViewTabContext) => boolean;
}

/** The data of a tab's route. */
export interface ViewTabData {
  /** The router state, `PROJECT_VIEW_MENU` or `CONTENT_MENU` + "." + the route's path. */
  state: string;
  tab?: ViewTab;
}

const isStudent = ({ role }: ViewTabContext) => role === 'Student';

/** The project view menu's tabs by route path. */
export const VIEW_MENU_TABS: Readonly<Record<string, ViewTab>> = {
  projectviewphaseview: { title: 'Fases', icon: 'view_timeline', order: 10 },
  projectviewabout: { title: 'Información', icon: 'info', order: 20 },
  projectviewcredits: { title: 'Créditos', icon: 'workspace_premium', order: 30 },
  projectviewscorm: {
    title: 'SCORM',
    icon: 'play_lesson',
    order: 35,
    show: ({ view }) => view.currentProject.viewType === 5,
  },
  projectviewresourceslist: { title: 'Recursos', icon: 'folder_open', order: 40 },
  projectviewnewslist: { title: 'Noticias', icon: 'newspaper', order: 50 },
  projectviewblog: {
    title: 'Blog',
    icon: 'rss_feed',
    order: 55,
    show: ({ view }) => view.currentProject.blogView,
  },
  projectviewhomeworkslist: { title: 'Entregas', icon: 'assignment_turned_in', order: 60 },
  projectviewstudentportfoliolist: {
    title: 'Portfolio',
    icon: 'work',
    order: 70,
    show: (context) => isStudent(context) && ![5, 6].includes(context.view.currentProject.viewType),
  },
  projectviewuserslist: { title: 'Participantes', icon: 'group', order: 80 },
  projectviewforumslist: {
    title: 'Foros',
    icon: 'forum',
    order: 90,
    show: ({ view }) => view.currentProject.forumView,
  },
};

/** The content menu's tabs by route path. */
export const CONTENT_MENU_TABS: Readonly<Record<string, ViewTab>> = {
  projectviewcontentview: { title: 'Contenido', icon: 'article', order: 10 },
  projectviewcontentcommentslist: {
    title: 'Comentarios',
    icon: 'comment',
    order: 20,
    show: ({ content }) => !!content?.content.commentView,
  },
  projectviewcontentdocumentslist: {
    title: 'Documentos',
    icon: 'photo_library',
    order: 30,
    show: ({ content }) => content?.content.type === 8,
  },
  projectviewcontentpostslist: { title: 'Archivos', icon: 'attach_file', order: 40 },
  projectviewcontenthomeworkslist: {
    title: 'Entregas',
    icon: 'assignment_turned_in',
    order: 50,
    show: ({ content }) => content?.content.type === 26,
  },
};

/** The tab routes' states and tabs, in their order: those named in `table`, then any with a `tab` of its own. */
export function viewTabsOf(
  routes: readonly Route[],
  table: Readonly<Record<string, ViewTab>>,
): { state: string; tab: ViewTab }[] {
  return routeTabs<ViewTab>(routes, (route, data) => {
    const path = routePath(route);
    return (path !== undefined ? table[path] : undefined) ?? data?.tab;
  });
}
