/** The screens of `holidaysModule` (`holidays`), below `/app/holidays/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
