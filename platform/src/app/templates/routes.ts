/** The screens of `templatesModule` (`templates`), below `/app/templates/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
