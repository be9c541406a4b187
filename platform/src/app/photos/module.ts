/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { PHOTOS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 47,
    name: 'photosModule',
    folders: ['photos'],
    templates: PHOTOS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
