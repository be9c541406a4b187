/**
 * The screens of `usersModule` (`users`), below `/app/users/`: the user record
 * (`app.users.userrecord` ...) and the operator's users area `app.users` with one tab per role
 * (`app.users.student` ...). The record's addresses come first, before the area's tabs.
 */
import type { Routes } from '@angular/router';
import { RECORD_ROUTES } from './record/routes';
import { usersAreaRoute } from './users-area-route';

export const routes: Routes = [...RECORD_ROUTES, usersAreaRoute('users', 'operator')];
