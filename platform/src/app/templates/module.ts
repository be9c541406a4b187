/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { TEMPLATES_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 45,
    name: 'templatesModule',
    folders: ['templates'],
    templates: TEMPLATES_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
