/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { POLLS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 19,
    name: 'pollsModule',
    folders: ['polls'],
    templates: POLLS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
