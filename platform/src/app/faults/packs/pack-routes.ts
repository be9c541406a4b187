/** The family signature packs' screens below `/app/faults/`. */
import type { Routes } from '@angular/router';

export const packRoutes: Routes = [];
