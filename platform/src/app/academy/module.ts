/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 49,
    name: 'academyModule',
    folders: ['academy'],
    routes: group(() => import('./routes')),
    statePaths: ['academyCourses', 'academyCourse'],
  },
];
