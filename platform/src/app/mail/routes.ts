/** The screens of `mailModule` (`mail`), below `/app/mail/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
