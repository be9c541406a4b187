/** The centre's users area `app.centerUsers` (`app.centerUsers.admin` ...), below `/app/centerUsers/`. */
import type { Routes } from '@angular/router';
import { usersAreaRoute } from './users-area-route';

export const routes: Routes = [usersAreaRoute('centerUsers', 'center')];
