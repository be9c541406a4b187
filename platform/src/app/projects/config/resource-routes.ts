/** The resources, news and collaborative tasks (tabs of the project frame, `resourceTabRoutes`). */
import type { Routes } from '@angular/router';
import { PROJECT_MENU_STATE, type ProjectTab } from './project/project-tabs';

/**
 * Builds the lazily loaded routes of five project tabs. Each call sets the route's path, puts a
 * router state name and the tab's display data under `data`, and passes the loader on. Four of the
 * tabs load the same list component, so the path and state are what tell them apart once it is
 * open.
 */
const tab = (path: string, shown: ProjectTab, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PROJECT_MENU_STATE}.${path}`, tab: shown },
  loadComponent: load,
});

const resourceList = () => import('./content/resource-list').then((m) => m.ResourceList);
/** The games list belongs to the games projects (view type 2). */
const GAMES_VIEW = 2;

/**
 * The path is also the last part of the state name: `projectnewslist` gives `PROJECT_MENU_STATE`
 * plus `.projectnewslist`, so renaming a path renames its state.
 */
export const resourceTabRoutes: Routes = [
  tab('projectresourceslist', { title: 'Recursos', icon: 'folder_open', order: 60 }, resourceList),
  tab('projecttoolslist', { title: 'Herramientas', icon: 'build', order: 61 }, resourceList),
  tab(
    'projectgameslist',
    { title: 'Juegos', icon: 'sports_esports', order: 62, show: (c) => c.project.viewType === GAMES_VIEW },
    resourceList,
  ),
  tab(
    'projectfacilityresourceslist',
    { title: 'Recursos profesorado', icon: 'school', order: 63 },
    resourceList,
  ),
  tab('projectnewslist', { title: 'Noticias', icon: 'newspaper', order: 70 }, () =>
    import('./content/project-news-list').then((m) => m.ProjectNewsList),
  ),
];
