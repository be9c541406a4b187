/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { QUESTIONNAIRES_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 20,
    name: 'questionnairesModule',
    folders: ['questionnaires'],
    templates: QUESTIONNAIRES_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
