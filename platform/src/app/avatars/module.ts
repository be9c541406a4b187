/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { AVATARS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 64,
    name: 'avatarsModule',
    folders: ['avatars'],
    templates: AVATARS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
