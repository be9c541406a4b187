/**
 * The phases list and map, the participants and the working groups (tabs of the project frame,
 * `peopleTabRoutes`) and the phase frame (`phaseRoutes`).
 */
import type { Routes } from '@angular/router';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { phaseContentTabRoutes } from './content/phase-content-routes';
import { phaseFrameTabRoutes } from './phase/phase-routes';
import { PROJECT_MENU_STATE, type ProjectTab, type ProjectTabContext } from './project/project-tabs';

const tab = (path: string, shown: ProjectTab, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PROJECT_MENU_STATE}.${path}`, tab: shown },
  loadComponent: load,
});

const viewType = (c: ProjectTabContext) => c.project.viewType;
/** The edition views with associated books list their phases as categories; the chain's homework books as units. */
const CATEGORY_VIEWS = [4];
const UNIT_VIEWS = [11, 12];

export const peopleTabRoutes: Routes = [
  tab(
    'projectphaseslist',
    {
      title: 'Fases',
      icon: 'view_timeline',
      order: 30,
      show: (c) => ![...CATEGORY_VIEWS, ...UNIT_VIEWS].includes(viewType(c)),
    },
    () => import('./phase/project-phases-list').then((m) => m.ProjectPhasesList),
  ),
  tab(
    'projectcategorieslist',
    { title: 'Categorías', icon: 'category', order: 31, show: (c) => CATEGORY_VIEWS.includes(viewType(c)) },
    () => import('./phase/compact-phase-lists').then((m) => m.ProjectCategoriesList),
  ),
  tab(
    'projectunity',
    { title: 'Unidades', icon: 'view_list', order: 32, show: (c) => UNIT_VIEWS.includes(viewType(c)) },
    () => import('./phase/compact-phase-lists').then((m) => m.ProjectUnity),
  ),
  tab('projectmap', { title: 'Mapa', icon: 'map', order: 40 }, () =>
    import('./phase/project-map').then((m) => m.ProjectMapScreen),
  ),
  tab('projectusers', { title: 'Participantes', icon: 'group', order: 50 }, () =>
    import('./people/project-users').then((m) => m.ProjectUsers),
  ),
  tab(
    'projectgroupslist',
    { title: 'Grupos', icon: 'groups', order: 60, show: (c) => viewType(c) !== CAMPAIGN_VIEW_TYPE },
    () => import('./people/project-groups-list').then((m) => m.ProjectGroupsList),
  ),
];

/** The phase frame, below `/app/projects/config/`. */
export const phaseRoutes: Routes = [
  {
    path: 'phase/projectphasemenu',
    data: { state: 'app.projects.config.phase.projectphasemenu' },
    loadComponent: () => import('./phase/project-phase-menu').then((m) => m.ProjectPhaseMenu),
    // The frame's tabs: the record, pictures, map and levels, and the contents lists.
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projectphaserecord' },
      ...phaseFrameTabRoutes,
      ...phaseContentTabRoutes,
    ],
  },
];
