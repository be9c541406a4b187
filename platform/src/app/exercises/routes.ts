/** The screens of `exercisesModule` (`exercises`), below `/app/exercises/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
