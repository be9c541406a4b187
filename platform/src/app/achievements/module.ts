/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  // Spelled without the "e" of its folder, as stored data names it.
  {
    order: 42,
    name: 'achivementsModule',
    folders: ['achievements'],
    routes: group(() => import('./routes')),
  },
];
