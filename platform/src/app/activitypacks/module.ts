/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { ACTIVITY_PACKS_TEMPLATES } from './templates';

/**
 * The routes sit behind a dynamic import, so they load when the group's function is called, while
 * the templates are imported with this module.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 14,
    name: 'activityPacksModule',
    folders: ['activitypacks'],
    templates: ACTIVITY_PACKS_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['activityPacks', 'activitypacks'],
  },
];
