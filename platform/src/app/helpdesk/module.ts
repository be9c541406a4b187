/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { HELPDESK_TEMPLATES } from './templates';

/**
 * The routes load through a dynamic import. `statePaths` repeats the `path` given in `./routes`,
 * so the two names change together.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 41,
    name: 'helpDeskModule',
    folders: ['helpdesk'],
    templates: HELPDESK_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['helpDeskItems'],
  },
];
