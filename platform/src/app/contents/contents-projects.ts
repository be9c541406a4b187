/**
 * Where the project cards and the list view of the contents home lead: each card operation's
 * router state with its parameters, the card texts and glyphs, and the list's columns by centre.
 */
import type { CardAction, CardMenuEntry, RowMenuEntry } from '@nubera/common/project-card-offer';
import { shownGroup } from '@nubera/common/project-status';
import type { Project } from '@nubera/common/schemas/projects';
import {
  chainCardTarget,
  configurationTarget,
  publisherCardTarget,
  projectNewsTarget,
  wallTarget,
  type StateTarget,
} from '../projects/config/project/project-open';

/**
 * An operation name that occurs in both unions, such as `openProjectActivityReport`, is one and
 * the same operation here: the button and the menu entry reach the same target and differ only in
 * text and glyph.
 */
export type ProjectOperation = CardAction | CardMenuEntry;

/**
 * A prefix for child states: a dot and the child's name are added, so the blog becomes
 * `app.projects.templates.default.projectviewmenu.projectviewblog`. A change here moves every
 * target built on it.
 */
const DEFAULT = 'app.projects.templates.default.projectviewmenu';
const ORBELI = 'app.projects.templates.gamification.orbeli.gamificationorbeliview';
/**
 * `more` is spread after `projectId`, so an extra of that name would replace the id. For project
 * 12, `at(state, 12, { teacher: true })` gives the parameters `{ projectId: 12, teacher: true }`.
 */
const at = (state: string, projectId: number, more: Record<string, string | number | boolean> = {}) => ({
  state,
  params: { projectId, ...more },
});

/** The state each card operation opens (favourites are stored, not opened). */
export function projectOperationTarget(
  operation: Exclude<ProjectOperation, 'addFavorite' | 'removeFavorite'>,
  project: Pick<Project, 'id'> & { viewType?: number },
): StateTarget {
  // Both special rules see the operation before the general table does, and the first target found
  // wins; the publisher rule is asked only when the chain rule has none. A case in the switch
  // below therefore applies only where both decline.
  const chain = chainCardTarget(operation, project) ?? publisherCardTarget(operation, project);
  if (chain) return chain;
  const id = project.id;
  // There is no default on purpose of the types: under strict null checks an operation without a
  // case would let the function end without a `StateTarget`, which does not compile. The favourite
  // operations are excluded from the parameter, so a caller has to branch them off first, as
  // `runProject` does.
  switch (operation) {
    case 'openProjectPortfolio':
      return at(`${DEFAULT}.projectviewportfoliolist`, id);
    case 'openProjectActivityReport':
      return at('app.activityReport', id);
    case 'openWallProject':
      return wallTarget(id);
    case 'openBlogProject':
      return at(`${DEFAULT}.projectviewblog`, id);
    case 'openForumProject':
      return at(`${DEFAULT}.projectviewforumslist`, id);
    case 'openProjectNews':
      return projectNewsTarget(id);
    case 'openProjectAbout':
      return configurationTarget('about', id);
    case 'openGamificationOrbeliMap':
      return at(`${ORBELI}.gamificationorbelimapview`, id);
    case 'openGamificationOrbeliRanking':
      return at(`${ORBELI}.gamificationorbelirankingview`, id);
    case 'openGamificationOrbeliMediaReport':
      return at(`${ORBELI}.gamificationorbelimediareportview`, id);
    case 'openGames':
      return at(`${DEFAULT}.projectviewgameslist`, id);
    case 'openProjectResources':
      return at(`${DEFAULT}.projectviewresourceslist`, id);
    case 'openProjectTeacherResources':
      // The same state as the plain resources; the `teacher` parameter alone tells the two apart.
      return at(`${DEFAULT}.projectviewresourceslist`, id, { teacher: true });
    case 'openProjectTools':
      return at(`${DEFAULT}.projectviewtools`, id);
    case 'openProjectGroup':
      return at('app.projects.config.project.projectmenu.projectgroupslist', id);
    case 'openProjectSettings':
      return configurationTarget('configuration', id);
  }
}

/**
 * The record type demands a text for each `CardAction`, so a new action does not compile until it
 * has one here and a glyph in the next table.
 */
export const PROJECT_ACTION_TEXTS: Readonly<Record<CardAction, string>> = {
  openProjectPortfolio: 'Portfolio',
  openProjectActivityReport: 'You have got HW to correct.',
  openWallProject: 'Mural digital',
  openBlogProject: 'Blog',
  openForumProject: 'Foro',
  openProjectNews: 'Novedades',
};
export const PROJECT_ACTION_ICONS: Readonly<Record<CardAction, string>> = {
  openProjectPortfolio: 'work',
  openProjectActivityReport: 'folder',
  openWallProject: 'dashboard',
  openBlogProject: 'rss_feed',
  openForumProject: 'forum',
  openProjectNews: 'feed',
};
/**
 * Kept apart from the button texts because a shared operation reads differently in the menu: the
 * activity report is "Informe de actividades" here and a call to correct homework on the button.
 * Its glyph differs too, `assessment` against `folder`.
 */
export const PROJECT_MENU_TEXTS: Readonly<Record<CardMenuEntry, string>> = {
  removeFavorite: 'Eliminar de favoritos',
  addFavorite: 'Añadir a favoritos',
  openProjectAbout: 'Información',
  openGamificationOrbeliMap: 'Mapa',
  openGamificationOrbeliRanking: 'Ranking',
  openProjectActivityReport: 'Informe de actividades',
  openGamificationOrbeliMediaReport: 'Media report',
  openGames: 'Juegos',
  openProjectResources: 'Recursos',
  openProjectTeacherResources: 'Recursos del profesorado',
  openProjectTools: 'Herramientas',
  openProjectGroup: 'Grupos',
  openProjectSettings: 'Configuración',
};
/**
 * The star shows the present state, not the result of the click: filled on the entry that removes
 * a favourite, outlined on the one that adds it.
 */
export const PROJECT_MENU_ICONS: Readonly<Record<CardMenuEntry, string>> = {
  removeFavorite: 'star',
  addFavorite: 'star_border',
  openProjectAbout: 'info',
  openGamificationOrbeliMap: 'map',
  openGamificationOrbeliRanking: 'leaderboard',
  openProjectActivityReport: 'assessment',
  openGamificationOrbeliMediaReport: 'perm_media',
  openGames: 'sports_esports',
  openProjectResources: 'folder_open',
  openProjectTeacherResources: 'folder_shared',
  openProjectTools: 'build',
  openProjectGroup: 'groups',
  openProjectSettings: 'settings',
};
/**
 * A divider has no text, so a menu loop must handle it before it looks an entry up here.
 */
export const ROW_MENU_TEXTS: Readonly<Record<Exclude<RowMenuEntry, 'divider'>, string>> = {
  open: 'Abrir',
  configuration: 'Configuración',
  about: 'Información',
  users: 'Participantes',
  update: 'Actualización',
};

/** What the project screens read of the person's centre. */
export interface ProjectPlace {
  /**
   * The contents screen fills this from the project settings, which it loads only when there are
   * projects; until they arrive it is false and the two settings lists below are empty.
   */
  isPublisherCenter: boolean;
  /** A centre of the chain (code "Orbeli"). */
  isChain: boolean;
  /** The chain's edition (centre kind id 7). */
  isChainEdition: boolean;
  groupCodeNames: Readonly<Record<string, string>>;
  publisherCategories: readonly { id: number; name: string }[];
}

/** The group as the card and the list show it. */
export const projectGroup = (project: Project, place: ProjectPlace): string =>
  shownGroup(
    project.group,
    { isPublisherCenter: place.isPublisherCenter, isCatalogueCopy: project.licensableId !== null },
    place.groupCodeNames,
  );

/** The list view's sortable columns: each is a sort key of the projects list route. */
export const LIST_SORT_KEYS = ['name', 'group', 'category', 'status'] as const;
/**
 * Derived from the array, so the type follows when a key is added or removed. `as const` is needed
 * for that: without it the type would widen to any string.
 */
export type ListSortKey = (typeof LIST_SORT_KEYS)[number];

/** The category column of a centre: the publisher's names (sortable), the free text, or none. */
export function categoryColumn(place: ProjectPlace): 'publisher' | 'free' | null {
  // The publisher check comes first, so a publisher's centre that also belongs to the chain still
  // gets the sortable names. With `isPublisherCenter` false, a chain centre gets no category
  // column and other centres get the free text.
  if (place.isPublisherCenter) return 'publisher';
  return place.isChain ? null : 'free';
}
