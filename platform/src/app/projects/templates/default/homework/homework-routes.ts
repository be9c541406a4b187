/** The deliveries, collaborative documents and portfolios tabs of the view menu, and an activity's deliveries. */
import type { Routes } from '@angular/router';
import { CONTENT_MENU, PROJECT_VIEW_MENU, type ViewTabData } from '../view-tabs';

/**
 * Builds the lazy routes of the delivery and portfolio tabs. One string gives both the route's
 * path and the end of its menu state, so for the tabs made by `viewTab` the two cannot drift
 * apart.
 */
const viewTab = (path: string, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PROJECT_VIEW_MENU}.${path}` } satisfies ViewTabData,
  loadComponent: load,
});

/**
 * Each constant is a function around `import()`, so a module is fetched when its tab is first
 * opened and not when the routes are read.
 */
const lists = () => import('./homeworks-list');
const activityLists = () => import('./content-homeworks-list');
const page = () => import('./homework-view');
const review = () => import('./homework-review');
const files = () => import('./homework-files-list');
const file = () => import('./homework-file-view');
const shared = () => import('./homework-shared-document');
/**
 * Shared by three tabs below, which take different components from the same module.
 */
const portfolios = () => import('./portfolio-list');

export const homeworkViewTabs: Routes = [
  viewTab('projectviewhomeworkslist', () => lists().then((m) => m.HomeworksList)),
  viewTab('projectviewhomeworkview', () => page().then((m) => m.HomeworkView)),
  viewTab('projectviewhomeworkcomment', () => review().then((m) => m.HomeworkReview)),
  viewTab('projectviewhomeworkfileslist', () => files().then((m) => m.HomeworkFilesList)),
  viewTab('projectviewhomeworkfileview', () => file().then((m) => m.HomeworkFileView)),
  viewTab('projectviewhomeworkcolaborativefile', () => shared().then((m) => m.HomeworkSharedDocument)),
  viewTab('projectviewportfoliolist', () => portfolios().then((m) => m.PortfolioPage)),
  viewTab('projectviewstudentportfoliolist', () => portfolios().then((m) => m.StudentPortfolioList)),
  viewTab('projectviewteacherportfoliolist', () => portfolios().then((m) => m.TeacherPortfolioList)),
];

/**
 * Written out in full because its state lies under `CONTENT_MENU`, while `viewTab` always puts
 * `PROJECT_VIEW_MENU` in front.
 */
export const homeworkContentTabs: Routes = [
  {
    path: 'projectviewcontenthomeworkslist',
    data: { state: `${CONTENT_MENU}.projectviewcontenthomeworkslist` } satisfies ViewTabData,
    loadComponent: () => activityLists().then((m) => m.ContentHomeworksList),
  },
];
