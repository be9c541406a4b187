/**
 * What a project card and a row of the contents list offer: whether the card opens, its action
 * row, its three-dot menu and the row menu, by the project's view type, counters and flags, the
 * person's role, ownership and centre.
 */
import { UNPUBLISHED_STATUS } from './project-status.js';

export interface CardProject {
  status: number;
  viewType: number;
  userOwner: number;
  blogView: boolean;
  forumView: boolean;
  lastNews: number;
  deliveriesToReview: number;
  favorite: boolean;
}

export interface CardViewer {
  role: string | null;
  userId: number | null;
  /** A centre whose kind is "Basic", "Premium" or "Ultimate". */
  isSchoolCenter: boolean;
}

export type CardAction =
  | 'openProjectPortfolio'
  | 'openProjectActivityReport'
  | 'openWallProject'
  | 'openBlogProject'
  | 'openForumProject'
  | 'openProjectNews';

export type CardMenuEntry =
  | 'removeFavorite'
  | 'addFavorite'
  | 'openProjectAbout'
  | 'openGamificationOrbeliMap'
  | 'openGamificationOrbeliRanking'
  | 'openProjectActivityReport'
  | 'openGamificationOrbeliMediaReport'
  | 'openGames'
  | 'openProjectResources'
  | 'openProjectTeacherResources'
  | 'openProjectTools'
  | 'openProjectGroup'
  | 'openProjectSettings';

export interface ProjectCardOffer {
  /** False: dimmed to 0.4, plain pointer, a click does nothing. */
  opens: boolean;
  actions: { action: CardAction; pulse: boolean }[];
  /** Empty: no menu button. */
  menu: CardMenuEntry[];
}

const SCHOOL_KINDS = new Set(['Basic', 'Premium', 'Ultimate']);
export const isSchoolKind = (kind: string | null | undefined): boolean => SCHOOL_KINDS.has(kind ?? '');

const noneOf = (viewType: number, types: readonly number[]) => !types.includes(viewType);
/** View types 6 and 10 have no card menu and no row menu. */
const hasMenu = (viewType: number) => noneOf(viewType, [6, 10]);

export function projectCardOffer(project: CardProject, viewer: CardViewer): ProjectCardOffer {
  const { viewType: v, deliveriesToReview } = project;
  const { role } = viewer;
  const staff = role === 'Teacher' || role === 'Admin';
  const toReview = deliveriesToReview > 0;
  const isOwnerOrAdmin = role === 'Admin' || (viewer.userId !== null && project.userOwner === viewer.userId);

  const actions: ProjectCardOffer['actions'] = [];
  const act = (action: CardAction, shown: boolean, pulse = false) => {
    if (shown) actions.push({ action, pulse });
  };
  act('openProjectPortfolio', noneOf(v, [4, 5, 6, 8, 9, 10, 11, 12, 14]), staff && toReview);
  act('openProjectActivityReport', role === 'Teacher' && toReview && [9, 11, 12, 14].includes(v), true);
  act('openWallProject', v === 2 || v === 3);
  act('openBlogProject', project.blogView && noneOf(v, [6, 10]));
  act('openForumProject', project.forumView && (v === 6 || v === 10));
  act('openProjectNews', project.lastNews > 0 && role !== 'Student');

  const menu: CardMenuEntry[] = [];
  if (hasMenu(v) && role !== 'Student') {
    const entry = (name: CardMenuEntry, shown: boolean) => {
      if (shown) menu.push(name);
    };
    entry('removeFavorite', viewer.isSchoolCenter && project.favorite);
    entry('addFavorite', viewer.isSchoolCenter && !project.favorite);
    entry('openProjectAbout', noneOf(v, [4, 11, 12, 14]));
    entry('openGamificationOrbeliMap', v === 14);
    entry('openGamificationOrbeliRanking', v === 14);
    entry('openProjectActivityReport', v === 14);
    entry('openGamificationOrbeliMediaReport', v === 14);
    entry('openGames', v === 2);
    entry('openProjectResources', noneOf(v, [4, 8, 9, 11, 12, 14]) && staff);
    entry('openProjectTeacherResources', staff);
    entry('openProjectTools', noneOf(v, [2, 4, 6, 8, 9, 10, 11, 12, 14]) && staff);
    entry('openProjectGroup', isOwnerOrAdmin && noneOf(v, [2, 4, 5, 6, 10, 11, 12, 14]));
    entry('openProjectSettings', isOwnerOrAdmin && noneOf(v, [6, 10, 11, 12, 14]));
  }
  return { opens: project.status !== UNPUBLISHED_STATUS || role === 'Admin', actions, menu };
}

export type RowMenuEntry = 'open' | 'configuration' | 'divider' | 'about' | 'users' | 'update';

/** The list view's row menu; empty for view types 6 and 10 and without `canEdit`. */
export function projectRowMenu(
  viewType: number,
  where: { canEdit: boolean; isPublisherCenter: boolean },
): RowMenuEntry[] {
  if (!hasMenu(viewType) || !where.canEdit) return [];
  const menu: RowMenuEntry[] = ['open', 'configuration'];
  if (viewType !== 4) menu.push('divider');
  if (noneOf(viewType, [4, 11, 12])) menu.push('about');
  if (viewType !== 4) menu.push('users');
  if (where.isPublisherCenter) menu.push('update');
  return menu;
}
