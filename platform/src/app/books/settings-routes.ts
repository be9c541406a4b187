/** The class and student settings tabs of the book screen (children of `app.bookFile`). */
import type { Routes } from '@angular/router';

export const settingsTabRoutes: Routes = [
  {
    path: 'classroomSettings',
    data: { state: 'app.bookFile.classroomSettings' },
    loadComponent: () => import('./settings/book-config').then((m) => m.BookConfig),
  },
  {
    path: 'studentSettings',
    data: { state: 'app.bookFile.studentSettings' },
    loadComponent: () =>
      import('./settings/book-user-classroom-config').then((m) => m.BookUserClassroomConfig),
  },
];
