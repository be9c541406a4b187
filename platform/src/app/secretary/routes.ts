/** The screens of `secretaryMessagesModule` (`secretary`), below `/app/secretary/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
