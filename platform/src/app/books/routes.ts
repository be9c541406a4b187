/** The screens of `booksModule` (`books`), below `/app/books/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
