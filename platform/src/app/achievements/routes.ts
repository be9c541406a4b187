/** The screens of `achivementsModule` (`achievements`), below `/app/achievements/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
