/** The screens of `dashboardModule` (`dashboard`), below `/app/dashboard/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
