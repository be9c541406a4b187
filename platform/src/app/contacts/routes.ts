/** The screens of `contactsModule` (`contacts`), below `/app/contacts/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
