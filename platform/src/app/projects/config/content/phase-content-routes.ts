/**
 * The phase frame's content tabs (`phaseContentTabRoutes`): the phase's contents list and the four
 * lists of one kind (tasks, games, resources, activities). Each reads `projectId` and `phaseId`
 * from the frame's query; a tab's data is the project frame's (`ProjectTabData`), its state below
 * the phase frame's.
 */
import type { Routes } from '@angular/router';
import type { ProjectTab, ProjectTabData } from '../project/project-tabs';

export const PHASE_MENU_STATE = 'app.projects.config.phase.projectphasemenu';

const tab = (path: string, shown: ProjectTab, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PHASE_MENU_STATE}.${path}`, tab: shown } satisfies ProjectTabData,
  loadComponent: load,
});

const kindList = () => import('./phase-kind-lists').then((m) => m.PhaseKindList);

export const phaseContentTabRoutes: Routes = [
  tab('projectphasecontentslist', { title: 'Contenidos', icon: 'list', order: 20 }, () =>
    import('./phase-contents-list').then((m) => m.ProjectPhaseContentsList),
  ),
  tab('projectphasecontenttasklist', { title: 'Tareas', icon: 'assignment', order: 21 }, kindList),
  tab('projectphasecontentgameslist', { title: 'Juegos', icon: 'sports_esports', order: 22 }, kindList),
  tab('projectphasecontentresourceslist', { title: 'Recursos', icon: 'folder_open', order: 23 }, kindList),
  tab('projectphasecontentactivitieslist', { title: 'Actividades', icon: 'task_alt', order: 24 }, kindList),
];
