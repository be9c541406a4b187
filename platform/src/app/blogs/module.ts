/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { BLOGS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 21,
    name: 'blogsModule',
    folders: ['blogs'],
    templates: BLOGS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
