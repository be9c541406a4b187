/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 39.85,
    name: 'eLearningItineraryModule',
    folders: ['courses/elearningitinerary'],
    routes: group(() => import('./routes')),
  },
];
