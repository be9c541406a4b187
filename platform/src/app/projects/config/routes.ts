/** The screens of `projectsConfigModule` (`projects/config`), below `/app/projects/config/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
