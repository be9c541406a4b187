/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { USERS_TEMPLATES } from './templates';
import { USER_RECORD_TEMPLATES } from './record/templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 9,
    name: 'usersModule',
    folders: ['users'],
    templates: { ...USERS_TEMPLATES, ...USER_RECORD_TEMPLATES },
    routes: group(() => import('./routes')),
  },
  // The centre's users area: screens of the users folder at the addresses of `app.centerUsers`.
  {
    order: 10,
    name: 'centerUsersModule',
    folders: [],
    routes: group(() => import('./center-users-routes')),
    statePaths: ['centerUsers'],
  },
];
