/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { CLOUD_TEMPLATES } from './templates';

/**
 * The folder's routes hang below `routesPath`: its path `redirect` answers at
 * `app/projects/redirect`. The route file loads through a dynamic import.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 9,
    name: 'projectsCloudModule',
    folders: ['projects/cloud'],
    routesPath: 'projects',
    templates: CLOUD_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
