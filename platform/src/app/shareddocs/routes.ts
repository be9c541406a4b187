/** The screens of `sharedDocsModule` (`shareddocs`), below `/app/shareddocs/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
