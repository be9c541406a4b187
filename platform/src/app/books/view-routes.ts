/** The viewer frames (`/app/books/bookview`, `bookcardactivity`, `bookblog`) and the homework book cards (`app.booksCardView`). */
import type { Routes } from '@angular/router';

export const viewRoutes: Routes = [];
