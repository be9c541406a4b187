/** The screens of `resourceModule` (`resources`), below `/app/resources/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
