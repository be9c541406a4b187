/**
 * The screens of `booksModule`: the library and the book screen with its tabs (`app.books`,
 * `app.bookFile`), the viewer frames (`/app/books/bookview`, `bookcardactivity`, `bookblog`) and the
 * homework book cards (`app.booksCardView`) and the book activity report, each at the address of
 * its router state.
 */
import type { Routes } from '@angular/router';
import { bookReportRoutes } from './bookreport-routes';
import { libraryRoutes } from './library-routes';
import { viewRoutes } from './view-routes';

export const routes: Routes = [...libraryRoutes, ...viewRoutes, ...bookReportRoutes];
