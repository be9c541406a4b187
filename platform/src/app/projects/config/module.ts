/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { PEOPLE_TEMPLATES } from './people-templates';
import { PHASE_TEMPLATES } from './phase/phase-templates';
import { RESOURCE_TEMPLATES } from './resource-templates';

/**
 * A template key found in more than one map takes the value of the map spread last. The routes
 * file is imported only when the arrow function is called.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 8,
    name: 'projectsConfigModule',
    folders: ['projects/config'],
    templates: { ...PEOPLE_TEMPLATES, ...RESOURCE_TEMPLATES, ...PHASE_TEMPLATES },
    routes: group(() => import('./routes')),
  },
];
