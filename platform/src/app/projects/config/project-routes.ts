/** The projects list, the new project and the project frame (`project/projectmenu`) with its tabs. */
import type { Routes } from '@angular/router';
import { peopleTabRoutes } from './people-routes';
import type { ProjectTabData } from './project/project-tabs';
import { resourceTabRoutes } from './resource-routes';

const FRAME = 'app.projects.config.project.projectmenu';

/** The frame's own tabs: the project form and the cover. */
const formTabRoutes: Routes = [
  {
    path: 'projectrecord',
    data: {
      state: `${FRAME}.projectrecord`,
      tab: { title: 'Proyecto', icon: 'edit_note', order: 10 },
    } satisfies ProjectTabData,
    loadComponent: () => import('./project/project-record').then((m) => m.ProjectRecordForm),
  },
  {
    path: 'projectpreview',
    data: {
      state: `${FRAME}.projectpreview`,
      tab: { title: 'Portada', icon: 'image', order: 20 },
    } satisfies ProjectTabData,
    loadComponent: () => import('./project/project-preview').then((m) => m.ProjectPreview),
  },
  {
    // The cycle view's information page with the contents' visibility buttons (view type 2).
    path: 'projectinitialcycleviewabout',
    data: {
      state: `${FRAME}.projectinitialcycleviewabout`,
      tab: { title: 'Información', icon: 'info', order: 25, show: (c) => c.project.viewType === 2 },
    } satisfies ProjectTabData,
    loadComponent: () => import('../templates/ostrel/cycle-about').then((m) => m.CycleAbout),
  },
];

export const projectRoutes: Routes = [
  {
    path: 'project/projectslist',
    data: { state: 'app.projects.config.project.projectslist' },
    loadComponent: () => import('./project/projects-list').then((m) => m.ProjectsList),
  },
  {
    path: 'project/projectmenu',
    data: { state: FRAME },
    loadComponent: () => import('./project/project-menu').then((m) => m.ProjectMenu),
    // The frame's children: its own tabs, then those of the phases and people and of the resources.
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'projectrecord' },
      ...formTabRoutes,
      ...peopleTabRoutes,
      ...resourceTabRoutes,
    ],
  },
  {
    path: 'newitem/newprojecttemplateslist',
    data: { state: 'app.projects.config.newitem.newprojecttemplateslist' },
    loadComponent: () => import('./project/new-project-templates').then((m) => m.NewProjectTemplates),
  },
  {
    path: 'newitem/newproject',
    data: { state: 'app.projects.config.newitem.newproject' },
    loadComponent: () => import('./project/new-project').then((m) => m.NewProject),
  },
];
