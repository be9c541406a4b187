/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 40.2,
    name: 'eLearningInspectorModule',
    folders: ['courses/elearninginspector'],
    routes: group(() => import('./routes')),
  },
];
