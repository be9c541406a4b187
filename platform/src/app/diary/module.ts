/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { DIARY_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 29,
    name: 'diaryModule',
    folders: ['diary'],
    routesPath: 'diaryView',
    templates: DIARY_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
