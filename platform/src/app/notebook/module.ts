/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  { order: 37, name: 'notebookModule', folders: ['notebook'], routes: group(() => import('./routes')) },
];
