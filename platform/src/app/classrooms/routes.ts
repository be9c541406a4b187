/** The screens of `classroomModule` (`classrooms`), below `/app/classrooms/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
