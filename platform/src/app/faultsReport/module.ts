/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 61,
    name: 'faultsReportModule',
    folders: ['faultsReport', 'faultsWeekControl'],
    routes: group(() => import('./routes')),
    statePaths: ['faultsReport', 'faultsWeekControl'],
  },
];
