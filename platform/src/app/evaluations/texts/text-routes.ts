/** The screens of the predefined evaluation texts, below `/app/evaluations/`. */
import type { Routes } from '@angular/router';

export const textRoutes: Routes = [];
