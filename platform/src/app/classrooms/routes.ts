/**
 * The screens of `classroomModule` (`classrooms`, `subjects`), at the addresses of their router
 * states: the classrooms area with its list, classroom screen, new classrooms and family
 * accounts; stages, courses and subjects.
 */
import type { Routes } from '@angular/router';
import { readEarly } from './classroom-state';

/**
 * Each screen is loaded through a dynamic import when its route is first visited. `data.state`
 * holds the dotted state name beside the URL path; routes that only wrap children, such as
 * `classrooms`, have none, because a visit ends in one of their children.
 */
export const routes: Routes = [
  {
    path: 'stages',
    data: { state: 'app.stages' },
    loadComponent: () => import('./stages-list').then((m) => m.StagesList),
  },
  {
    path: 'courses',
    data: { state: 'app.courses' },
    // Comes from the same module as the stages list, so whichever list opens second needs no
    // further download of it.
    loadComponent: () => import('./stages-list').then((m) => m.CoursesList),
  },
  {
    path: 'subjects',
    data: { state: 'app.subjects' },
    loadComponent: () => import('../subjects/subjects-list').then((m) => m.SubjectsList),
  },
  {
    path: 'classrooms',
    // Parent of the four screens below, and it stays in place while they change. The redirect
    // needs `pathMatch: 'full'`: an empty path is a prefix of any address, so without it
    // `classrooms/new` would also be sent to `menu`.
    loadComponent: () => import('./classrooms-area').then((m) => m.ClassroomsArea),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'menu' },
      {
        path: 'menu',
        data: { state: 'app.classrooms.menu' },
        // `app.classrooms.menu` is also the name that `NewClassroomRecord` passes to `actions.go`
        // after a save and on closing.
        loadComponent: () => import('./classrooms-list').then((m) => m.ClassroomsList),
      },
      {
        path: 'new',
        data: { state: 'app.classrooms.new' },
        loadComponent: () => import('./new-classroom-record').then((m) => m.NewClassroomRecord),
      },
      {
        path: 'families',
        data: { state: 'app.classrooms.families' },
        loadComponent: () => import('./classroom-family-generate').then((m) => m.ClassroomFamilyGenerate),
      },
      {
        path: 'classroom',
        resolve: { early: readEarly },
        // Angular waits for the `early` resolver before it activates this screen. As it sits on
        // the parent, moving between the tabs below does not by default run it again.
        loadComponent: () => import('./classroom-screen').then((m) => m.ClassroomScreen),
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'info' },
          {
            path: 'info',
            data: { state: 'app.classrooms.classroom.info' },
            // The default tab: a bare `classroom` address is redirected here.
            loadComponent: () => import('./classroom-record').then((m) => m.ClassroomRecord),
          },
          {
            path: 'users',
            data: { state: 'app.classrooms.classroom.users' },
            loadComponent: () => import('./classroom-users').then((m) => m.ClassroomUsers),
          },
          {
            path: 'books',
            data: { state: 'app.classrooms.classroom.books' },
            loadComponent: () => import('./classroom-books').then((m) => m.ClassroomBooksList),
          },
          {
            path: 'reports',
            data: { state: 'app.classrooms.classroom.reports' },
            loadComponent: () => import('./classroom-reports').then((m) => m.ClassroomReportsList),
          },
          {
            path: 'avatars',
            data: { state: 'app.classrooms.classroom.avatars' },
            loadComponent: () => import('./classroom-avatars').then((m) => m.ClassroomAvatars),
          },
        ],
      },
    ],
  },
];
