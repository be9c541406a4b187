/** The screens of `authorizationsModule` (`authorizations`), below `/app/authorizations/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
