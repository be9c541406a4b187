/** The screens of `centersModule` (`centers`, `customization`), below `/app/centers/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
