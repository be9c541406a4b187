/** The academy course list (`app.academyCourses`) and a course's screen with its two tabs (`app.academyCourse`). */
import type { Routes } from '@angular/router';

/**
 * Order matters, as the router takes the first match: `**` has to stay last among the children.
 * The empty path needs `pathMatch: 'full'`, because as a prefix it would match any child address
 * and redirect "settings" to "contents" too.
 */
export const routes: Routes = [
  {
    path: 'academyCourses',
    data: { state: 'app.academyCourses' },
    loadComponent: () => import('./academy-courses').then((m) => m.AcademyCourses),
  },
  {
    path: 'academyCourse',
    // Has no `data.state` of its own; the two tabs below carry theirs.
    loadComponent: () => import('./academy-course').then((m) => m.AcademyCourseScreen),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'contents' },
      {
        path: 'contents',
        data: { state: 'app.academyCourse.contents' },
        loadComponent: () => import('./academy-course-contents').then((m) => m.AcademyCourseContents),
      },
      {
        path: 'settings',
        data: { state: 'app.academyCourse.settings' },
        loadComponent: () => import('./academy-course-settings').then((m) => m.AcademyCourseSettings),
      },
      { path: '**', redirectTo: 'contents' },
    ],
  },
];
