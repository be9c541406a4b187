/**
 * The library (`app.books`) and the book screen (`app.bookFile`) with its tabs, each tab a child
 * state at `/app/bookFile/<tab>?bookId=`; the settings tabs are `settingsTabRoutes`.
 */
import type { Routes } from '@angular/router';
import { settingsTabRoutes } from './settings-routes';

export const libraryRoutes: Routes = [
  {
    path: 'books',
    pathMatch: 'full',
    data: { state: 'app.books' },
    loadComponent: () => import('./library/book-library').then((m) => m.BookLibrary),
  },
  {
    path: 'bookFile',
    loadComponent: () => import('./library/book-file').then((m) => m.BookFile),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'info' },
      {
        path: 'info',
        data: { state: 'app.bookFile.info' },
        loadComponent: () => import('./library/book-info').then((m) => m.BookInfo),
      },
      {
        path: 'units',
        data: { state: 'app.bookFile.units' },
        loadComponent: () => import('./library/book-units').then((m) => m.BookUnits),
      },
      {
        path: 'activities',
        data: { state: 'app.bookFile.activities' },
        loadComponent: () => import('./library/book-activities').then((m) => m.BookActivities),
      },
      {
        path: 'resources',
        data: { state: 'app.bookFile.resources' },
        loadComponent: () => import('./library/book-resources').then((m) => m.BookResources),
      },
      ...settingsTabRoutes,
      {
        path: 'achievements',
        data: { state: 'app.bookFile.achievements' },
        loadComponent: () => import('../achievements/index').then((m) => m.BookAchievements),
      },
      // An address on no tab opens the information tab, with the same parameters.
      { path: '**', redirectTo: 'info' },
    ],
  },
];
