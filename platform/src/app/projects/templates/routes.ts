/** The screens of `projectsModule` (`projects/templates`), below `/app/projects/templates/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
