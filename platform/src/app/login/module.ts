/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { LOGIN_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 2,
    name: 'loginModule',
    folders: ['login', 'offline', 'privacypolicy'],
    templates: LOGIN_TEMPLATES,
    // The sign-in screens stand outside the frame; the offline book lists are inside it.
    routes: group(() => import('../offline/routes')),
    routesPath: 'offline',
  },
];
