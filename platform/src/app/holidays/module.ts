/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { HOLIDAYS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 36,
    name: 'holidaysModule',
    folders: ['holidays'],
    templates: HOLIDAYS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
