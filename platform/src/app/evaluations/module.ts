/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { EVALUATIONS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 23,
    name: 'evaluationsModule',
    folders: ['evaluations'],
    templates: EVALUATIONS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
