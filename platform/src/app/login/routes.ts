/** The sign-in screens, shown without the app frame. */
import type { Routes } from '@angular/router';
import { signedIn, signedOut } from '../core/guards';

const login = () => import('./login').then((m) => m.Login);

export const loginRoutes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [signedOut], loadComponent: login },
  { path: 'login/directaccess', data: { view: 'directAccess' }, loadComponent: login },
  { path: 'login/directaccessorbeli', data: { view: 'directAccessOrbeli' }, loadComponent: login },
  { path: 'login/:edition', canActivate: [signedOut], loadComponent: login },
  {
    path: 'app/login/assignuserfeatures',
    canActivate: [signedIn],
    loadComponent: () => import('./assign-user-features').then((m) => m.AssignUserFeatures),
  },
  {
    path: 'app/login/resetpassword',
    loadComponent: () => import('./reset-password').then((m) => m.ResetPassword),
  },
  {
    path: 'app/login/retrievepassword',
    loadComponent: () => import('./retrieve-password').then((m) => m.RetrievePassword),
  },
  ...['offline', 'orbeliOffline'].map((variant) => ({
    path: variant === 'offline' ? 'app/offline/loginoffline' : 'app/offline/loginofflineob',
    canActivate: [signedOut],
    data: { variant },
    loadComponent: () => import('./login-offline-screen').then((m) => m.LoginOfflineScreen),
  })),
];

// The sign-in page's own templates, which the start registers before the other modules' load, and
// loads early on a sign-in address.
export { LOGIN_SCREEN, LOGIN_TEMPLATES, LOGIN_VIEWS, webSignInView } from './templates';
