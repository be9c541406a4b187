/**
 * The tabs of the content frame (`content/projectphasecontentmenu`) are its child routes, as the
 * project frame's are: each route whose data carries a `tab` is one tab, in `tab.order`, shown
 * while `tab.show` (when given) allows it for the open content, as in
 *
 *   { path: 'projectphasecontentmedia', data: { state: `${CONTENT_MENU_STATE}.projectphasecontentmedia`,
 *     tab: { title: 'Archivo', icon: 'attach_file', order: 20, show: (c) => c.content.type === 7 } } }
 *
 * The record tab is 10. A tab reads the open content from `CurrentContent` and sets its header
 * buttons there (`tabButtons`, cleared when it goes).
 */
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectRecord } from '@nubera/common/schemas/projects';

export const CONTENT_MENU_STATE = 'app.projects.config.content.projectphasecontentmenu';
export const CONTENT_MENU_ROUTE = '/app/projects/config/content/projectphasecontentmenu';

/** What a tab's `show` decides on. */
export interface ContentTabContext {
  content: ProjectPhaseContent;
  project: ProjectRecord;
  role: string | null;
}

export interface ContentTab {
  /** Translation key of the title. */
  title: string;
  /** A Material Symbols glyph. */
  icon: string;
  order: number;
  show?: (context: ContentTabContext) => boolean;
}

/** The data of a tab's route. */
export interface ContentTabData {
  /** "app.projects.config.content.projectphasecontentmenu.<path>". */
  state: string;
  tab?: ContentTab;
}
