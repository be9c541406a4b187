/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { DASHBOARD_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 43,
    name: 'dashboardModule',
    folders: ['dashboard'],
    templates: DASHBOARD_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
