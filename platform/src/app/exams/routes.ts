/** The screens of `examsModule` (`exams`), below `/app/exams/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
