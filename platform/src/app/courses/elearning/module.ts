/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { ELEARNING_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 39.8,
    name: 'eLearningModule',
    folders: ['courses/elearning'],
    templates: ELEARNING_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
