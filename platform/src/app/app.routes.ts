import type { Routes } from '@angular/router';
import { signedIn } from './core/guards';
import { loginRoutes } from './login/routes';
import { STATUS_ROUTE } from './authorizations';
import { CONFIRMATION_ROUTE } from './tutorships';
import { DIARY_EXTERNAL_ROUTE } from './diary';
import { GALLERY_ROUTES } from './gallery/gallery-route';
import { SELECTION_DEV_ROUTES } from './selection/dev/selection-dev-route';
import { FEATURE_MODULES, moduleRoutes, PENDING_ROUTE } from './module-set';

/**
 * The sign-in screens at the root; every signed-in screen below `/app/`, inside the app frame, each
 * module's screens loaded when first opened.
 */
export const routes: Routes = [
  ...loginRoutes,
  // An authorization mail's answer page, outside the frame and without signing in.
  STATUS_ROUTE,
  CONFIRMATION_ROUTE,
  DIARY_EXTERNAL_ROUTE,
  {
    path: 'app',
    canActivate: [signedIn],
    loadComponent: () => import('./frame/app-frame').then((m) => m.AppFrame),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      ...GALLERY_ROUTES,
      ...SELECTION_DEV_ROUTES,
      ...moduleRoutes(FEATURE_MODULES),
      // A state whose screen this version lacks still opens inside the frame and says so.
      PENDING_ROUTE,
    ],
  },
  { path: '**', redirectTo: '' },
];
