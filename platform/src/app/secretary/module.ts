/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { SECRETARY_TEMPLATES } from './templates';

/**
 * `templates` is imported with this list, while `routes` is a dynamic import, so the route table
 * is fetched when it is first needed.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 30,
    name: 'secretaryMessagesModule',
    folders: ['secretary'],
    templates: SECRETARY_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['secretary', 'secretaryMessages'],
  },
];
