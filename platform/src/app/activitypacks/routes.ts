/** The screens of `activityPacksModule` (`activitypacks`), below `/app/activitypacks/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
