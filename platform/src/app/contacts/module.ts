/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { CONTACTS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 33,
    name: 'contactsModule',
    folders: ['contacts'],
    templates: CONTACTS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
