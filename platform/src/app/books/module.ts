/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 13,
    name: 'booksModule',
    folders: ['books'],
    routes: group(() => import('./routes')),
    statePaths: ['books', 'bookFile', 'booksCardView'],
  },
];
