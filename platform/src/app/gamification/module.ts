/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 65,
    name: 'gamificationModule',
    folders: ['gamification'],
    routes: group(() => import('./routes')),
  },
];
