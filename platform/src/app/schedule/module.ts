/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { SCHEDULE_TEMPLATES } from './templates';

/**
 * The routes file loads only when the arrow function given to `group` runs. Both `statePaths`
 * entries equal paths declared there.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 15,
    name: 'scheduleModule',
    folders: ['schedule'],
    templates: SCHEDULE_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['scheduler', 'scheduleList'],
  },
];
