/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { EXERCISES_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 44,
    name: 'exercisesModule',
    folders: ['exercises'],
    templates: EXERCISES_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
