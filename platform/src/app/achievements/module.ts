/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { ACHIEVEMENTS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  // Spelled without the "e" of its folder, as stored data names it.
  {
    order: 42,
    name: 'achivementsModule',
    folders: ['achievements'],
    templates: ACHIEVEMENTS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
