/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 3,
    name: 'homeModule',
    folders: ['home', 'components/nbhome'],
    routes: group(() => import('./routes')),
    preloadAhead: true,
  },
];
