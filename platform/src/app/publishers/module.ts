/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 22,
    name: 'publishersModule',
    folders: ['publishers'],
    routes: group(() => import('./routes')),
    statePaths: ['publishers', 'publisher', 'publisherBook'],
  },
];
