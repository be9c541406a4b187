/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 40.1,
    name: 'eLearningTrackingModule',
    folders: ['courses/elearningtracking'],
    routes: group(() => import('./routes')),
  },
];
