/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  { order: 36, name: 'holidaysModule', folders: ['holidays'], routes: group(() => import('./routes')) },
];
