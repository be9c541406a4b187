/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { ACTIVE_USERS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 40,
    name: 'activeUsersModule',
    folders: ['courses/activeusers'],
    templates: ACTIVE_USERS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
