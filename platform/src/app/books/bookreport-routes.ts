/** The book activity report `/app/books/bookactivityreport` (query `bookId`). */
import type { Routes } from '@angular/router';

export const bookReportRoutes: Routes = [
  {
    path: 'books/bookactivityreport',
    data: { state: 'app.books.bookactivityreport' },
    loadComponent: () => import('./bookreport/book-activity-report').then((m) => m.BookActivityReport),
  },
];
