/** The screens of `statisticsModule` (`statistics`), below `/app/statistics/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
