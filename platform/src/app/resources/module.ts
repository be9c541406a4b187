/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { RESOURCES_TEMPLATES } from './templates';

/**
 * The routes come through a dynamic import, so their code can load separately, while the templates
 * are imported together with this list.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 16,
    name: 'resourceModule',
    folders: ['resources'],
    templates: RESOURCES_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['resources', 'resourceBookingView'],
  },
];
