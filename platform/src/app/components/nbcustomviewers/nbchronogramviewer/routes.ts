/** The screens of `chronogramModule` (`components/nbcustomviewers/nbchronogramviewer`), below `/app/components/nbcustomviewers/nbchronogramviewer/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
