/** The screens of `evaluationsModule` (`evaluations`), below `/app/evaluations/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
