/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { AUTHORIZATIONS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 28,
    name: 'authorizationsModule',
    folders: ['authorizations'],
    templates: AUTHORIZATIONS_TEMPLATES,
    routes: group(() => import('./routes')),
    // A mail link's answer page, without signing in.
    outsideFrame: [
      {
        path: 'app/authorizations/authorizationsstatus',
        loadComponent: () => import('./authorizations-status').then((m) => m.AuthorizationsStatus),
      },
    ],
  },
];
