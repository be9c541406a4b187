/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../../core/feature-module';
import { GAMIFICATION_VIEW_TEMPLATES } from './templates';

/**
 * The routes sit behind a dynamic import and load when that function is called; the templates are
 * imported statically, together with this list.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 66,
    name: 'campaignViewModule',
    folders: ['projects/templates/gamification'],
    templates: GAMIFICATION_VIEW_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
