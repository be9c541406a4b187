/** The screens of `questionnairesModule` (`questionnaires`), below `/app/questionnaires/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
