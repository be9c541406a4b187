/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { STATISTICS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 25,
    name: 'statisticsModule',
    folders: ['statistics'],
    templates: STATISTICS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
