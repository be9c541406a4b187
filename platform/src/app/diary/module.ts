/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { signedIn } from '../core/guards';
import { DIARY_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 29,
    name: 'diaryModule',
    folders: ['diary'],
    routesPath: 'diaryView',
    templates: DIARY_TEMPLATES,
    routes: group(() => import('./routes')),
    // The agenda's read-only view, for a signed-in user only.
    outsideFrame: [
      {
        path: 'diaryexternal',
        canActivate: [signedIn],
        data: { external: true },
        loadComponent: () => import('./diary-view').then((m) => m.DiaryView),
      },
    ],
  },
];
