/** The incident notification screens below `/app/faults/`. */
import type { Routes } from '@angular/router';

export const notificationRoutes: Routes = [];
