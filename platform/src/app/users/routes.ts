/** The screens of `usersModule` (`users`), below `/app/users/`. */
import type { Routes } from '@angular/router';
import { RECORD_ROUTES } from './record/routes';

export const routes: Routes = [...RECORD_ROUTES];
