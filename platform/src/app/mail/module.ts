/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { MAIL_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 17,
    name: 'mailModule',
    folders: ['mail'],
    templates: MAIL_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
