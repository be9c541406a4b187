/** The screens of `coursesModule` (`courses`), below `/app/courses/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
