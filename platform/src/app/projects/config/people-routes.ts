/**
 * The phases list and map, the participants and the working groups (tabs of the project frame,
 * `peopleTabRoutes`), the phase frame (`phaseRoutes`), and the side panels they open
 * (`PEOPLE_TEMPLATES`).
 */
import type { Routes } from '@angular/router';
import type { TemplateEntries } from '../../core/template-registry';

const tab = (path: string, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `app.projects.config.project.projectmenu.${path}` },
  loadComponent: load,
});

export const peopleTabRoutes: Routes = [
  tab('projectphaseslist', () => import('./phase/project-phases-list').then((m) => m.ProjectPhasesList)),
  tab('projectmap', () => import('./phase/project-map').then((m) => m.ProjectMapScreen)),
  tab('projectcategorieslist', () =>
    import('./phase/compact-phase-lists').then((m) => m.ProjectCategoriesList),
  ),
  tab('projectunity', () => import('./phase/compact-phase-lists').then((m) => m.ProjectUnity)),
  tab('projectusers', () => import('./people/project-users').then((m) => m.ProjectUsers)),
  tab('projectgroupslist', () => import('./people/project-groups-list').then((m) => m.ProjectGroupsList)),
];

/** The phase frame, below `/app/projects/config/`. */
export const phaseRoutes: Routes = [
  {
    path: 'phase/projectphasemenu',
    data: { state: 'app.projects.config.phase.projectphasemenu' },
    loadComponent: () => import('./phase/project-phase-menu').then((m) => m.ProjectPhaseMenu),
  },
];

export const PEOPLE_TEMPLATES: TemplateEntries = {
  'app/projects/config/newitem/newphase': () => import('./phase/new-phase').then((m) => m.NewPhase),
  'app/projects/config/newitem/newcategory': () => import('./phase/new-phase').then((m) => m.NewCategory),
  'app/projects/config/project/projectphasesduplicatedialog': () =>
    import('./phase/phases-duplicate-dialog').then((m) => m.PhasesDuplicateDialog),
  'app/projects/config/project/projectcreategroupdialog': () =>
    import('./people/group-properties').then((m) => m.GroupProperties),
  'app/projects/config/project/projectgroupsidenav': () =>
    import('./people/group-info-sidenav').then((m) => m.GroupInfoSidenav),
};
