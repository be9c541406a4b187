/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { ANNIVERSARIES_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 35,
    name: 'anniversariesModule',
    folders: ['anniversaries'],
    templates: ANNIVERSARIES_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
