/** The screens of the evaluation items and report-card models, below `/app/evaluations/`. */
import type { Routes } from '@angular/router';

export const itemRoutes: Routes = [];
