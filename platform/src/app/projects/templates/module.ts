/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { VIEW_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 7,
    name: 'projectsModule',
    folders: ['projects/templates'],
    templates: VIEW_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
