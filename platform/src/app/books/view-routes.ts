/** The viewer frames (`/app/books/bookview`, `bookcardactivity`, `bookblog`) and the homework book cards (`app.booksCardView`). */
import type { Routes } from '@angular/router';

/**
 * Shared by the two viewer routes, which the activity flag in their data tells apart. The import
 * runs when a route is first opened, not at start-up.
 */
const viewerFrame = () => import('./view/book-viewer-frame').then((m) => m.BookViewerFrame);

/**
 * The paths have no leading slash because they are matched below the parent route that mounts
 * them.
 */
export const viewRoutes: Routes = [
  { path: 'books/bookview', data: { state: 'app.books.bookview' }, loadComponent: viewerFrame },
  {
    path: 'books/bookcardactivity',
    data: { state: 'app.books.bookcardactivity', activity: true },
    loadComponent: viewerFrame,
  },
  {
    path: 'books/bookblog',
    data: { state: 'app.books.bookblog' },
    loadComponent: () => import('../components/nbblog/nb-blog-host').then((m) => m.BookBlogHost),
  },
  {
    path: 'booksCardView',
    data: { state: 'app.booksCardView' },
    loadComponent: () => import('./view/book-card-list').then((m) => m.BookCardList),
  },
];
