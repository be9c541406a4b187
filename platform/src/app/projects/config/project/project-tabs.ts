/**
 * The tabs of the project frame are its child routes: each route whose data carries a `tab` is one
 * tab, in the order of `tab.order`, shown while `tab.show` (when given) allows it for the open
 * project. The frame's own tabs and those of `peopleTabRoutes` and `resourceTabRoutes` follow
 * this one convention, as in
 *
 *   { path: 'projectphaseslist', data: { state: `${PROJECT_MENU_STATE}.projectphaseslist`,
 *     tab: { title: <translation key>, icon: 'view_timeline', order: 30 } } satisfies ProjectTabData }
 *
 * A tab reads the open project from `CurrentProject`, sets its header buttons there
 * (`tabButtons`, cleared when it goes) and opens its new items with `openSidePanel`.
 */
import type { Route } from '@angular/router';
import type { ProjectRecord, ProjectSettings } from '@nubera/common/schemas/projects';
import { routeTabs } from './record-frame';

/** What a tab's `show` decides on. */
export interface ProjectTabContext {
  project: ProjectRecord;
  settings: ProjectSettings;
  role: string | null;
}

export interface ProjectTab {
  /** Translation key of the title. */
  title: string;
  /** A Material Symbols glyph. */
  icon: string;
  /** Place among the frame's tabs (the frame's own are 10 and 20; phases 30 ...). */
  order: number;
  show?: (context: ProjectTabContext) => boolean;
}

/** The data of a tab's route. */
export interface ProjectTabData {
  /** The router state, "app.projects.config.project.projectmenu.<path>". */
  state: string;
  tab?: ProjectTab;
}

export const PROJECT_MENU_STATE = 'app.projects.config.project.projectmenu';

/** The tab routes' states and tabs, in their order. */
export const projectTabsOf = (routes: readonly Route[]) => routeTabs<ProjectTab>(routes);
