/** The screens of `pollsModule` (`polls`), below `/app/polls/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
