/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { VIEW_TEMPLATES } from './view-templates';

/**
 * The routes sit behind a dynamic import, so the code of the screens is not pulled in by loading
 * this list.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 13,
    name: 'booksModule',
    folders: ['books'],
    templates: { ...VIEW_TEMPLATES },
    routes: group(() => import('./routes')),
    statePaths: ['books', 'bookFile', 'booksCardView'],
  },
];
