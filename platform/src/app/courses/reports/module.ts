/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 39.9,
    name: 'eReportsModule',
    folders: ['courses/reports'],
    routes: group(() => import('./routes')),
  },
];
