/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 46,
    name: 'dashboardStatisticsModule',
    folders: ['dashboardStatistics'],
    routes: group(() => import('./routes')),
  },
];
