/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { TUTORSHIPS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 27,
    name: 'tutorshipsModule',
    folders: ['tutorships'],
    templates: TUTORSHIPS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
