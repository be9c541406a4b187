/** The screens of `helpDeskModule` (`helpdesk`), below `/app/helpdesk/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
