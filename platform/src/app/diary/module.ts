/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  { order: 29, name: 'diaryModule', folders: ['diary'], routes: group(() => import('./routes')) },
];
