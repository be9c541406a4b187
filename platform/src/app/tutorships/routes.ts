/** The screens of `tutorshipsModule` (`tutorships`), below `/app/tutorships/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
