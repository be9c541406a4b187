/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  { order: 41, name: 'helpDeskModule', folders: ['helpdesk'], routes: group(() => import('./routes')) },
];
