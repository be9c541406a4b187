/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { REWARDS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 63,
    name: 'rewardsModule',
    folders: ['rewards'],
    templates: REWARDS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
