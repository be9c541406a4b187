/**
 * The screens of `usersModule` (`users`), below `/app/users/`: the operator's users area
 * `app.users` with one tab per role (`app.users.student` ...).
 */
import type { Routes } from '@angular/router';
import { usersAreaRoute } from './users-area-route';

export const routes: Routes = [usersAreaRoute('users', 'operator')];
