/** The resources, news and collaborative tasks (tabs of the project frame). */
import type { Routes } from '@angular/router';

const resourceList = () => import('./content/resource-list').then((m) => m.ResourceList);

export const resourceTabRoutes: Routes = [
  {
    path: 'projectresourceslist',
    data: { state: 'app.projects.config.project.projectmenu.projectresourceslist' },
    loadComponent: resourceList,
  },
  {
    path: 'projecttoolslist',
    data: { state: 'app.projects.config.project.projectmenu.projecttoolslist' },
    loadComponent: resourceList,
  },
  {
    path: 'projectgameslist',
    data: { state: 'app.projects.config.project.projectmenu.projectgameslist' },
    loadComponent: resourceList,
  },
  {
    path: 'projectfacilityresourceslist',
    data: { state: 'app.projects.config.project.projectmenu.projectfacilityresourceslist' },
    loadComponent: resourceList,
  },
  {
    path: 'projectnewslist',
    data: { state: 'app.projects.config.project.projectmenu.projectnewslist' },
    loadComponent: () => import('./content/project-news-list').then((m) => m.ProjectNewsList),
  },
];
