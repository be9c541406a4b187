/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { CENTERS_TEMPLATES } from './templates';

/**
 * Declares a single feature module that spans two folders. Its templates are imported directly,
 * while its routes sit behind a dynamic import, so the route table stays out of this list's own
 * chunk.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 5,
    name: 'centersModule',
    folders: ['centers', 'customization'],
    templates: CENTERS_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: [
      'centerConfigHome',
      'center',
      'centers',
      'custom',
      'academicYears',
      'timeranges',
      'incidents',
      'recentActivity',
    ],
  },
];
