/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 30,
    name: 'secretaryMessagesModule',
    folders: ['secretary'],
    routes: group(() => import('./routes')),
    statePaths: ['secretary', 'secretaryMessages'],
  },
];
