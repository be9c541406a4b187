/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 66,
    name: 'campaignViewModule',
    folders: ['projects/templates/gamification'],
    routes: group(() => import('./routes')),
  },
];
