/** The screens of `usersModule` (`users`), below `/app/users/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
