/** The screens of `scheduleModule` (`schedule`), below `/app/schedule/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
