/** The sign-in screens in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

const platformForm = () => import('./login-platform').then((m) => m.LoginPlatform);
const directAccess = () => import('./direct-access').then((m) => m.DirectAccess);
const offlineForm = () => import('./login-offline').then((m) => m.LoginOffline);
const offlineScreen = () => import('./login-offline-screen').then((m) => m.LoginOfflineScreen);
const offlineList = () => import('../offline/book-list-offline').then((m) => m.BookListOffline);

/** The sign-in dispatcher's template. */
export const LOGIN_SCREEN = 'app/login/login';

export const LOGIN_TEMPLATES: TemplateEntries = {
  [LOGIN_SCREEN]: () => import('./login').then((m) => m.Login),
  'app/login/loginplatform': platformForm,
  'app/login/loginvantia': platformForm,
  'app/login/loginostrelapt': platformForm,
  'app/login/loginacademiaquorel': () => import('./login-academia-quorel').then((m) => m.LoginAcademiaQuorel),
  'app/login/loginorbeli': () => import('./login-orbeli').then((m) => m.LoginOrbeli),
  'app/login/directaccess': directAccess,
  'app/login/directaccessorbeli': directAccess,
  'app/login/loginoffline': offlineForm,
  'app/login/loginofflineob': offlineForm,
  'app/login/resetpassword': () => import('./reset-password').then((m) => m.ResetPassword),
  'app/login/assignuserfeatures': () => import('./assign-user-features').then((m) => m.AssignUserFeatures),
  'app/login/retrievepassword': () => import('./retrieve-password').then((m) => m.RetrievePassword),
  'app/offline/loginoffline': offlineScreen,
  'app/offline/loginofflineob': offlineScreen,
  'app/offline/booklistoffline': offlineList,
  'app/offline/booklistofflineob': offlineList,
  'app/privacypolicy/privacypolicy': () =>
    import('../privacypolicy/privacy-policy').then((m) => m.PrivacyPolicy),
};

/** `loginView` to the template of its form. */
export const LOGIN_VIEWS: Readonly<Record<string, string>> = {
  Platform: 'app/login/loginPlatform',
  '': 'app/login/loginPlatform',
  Vantia: 'app/login/loginVantia',
  OstrelAPT: 'app/login/loginOstrelAPT',
  AcademiaQuorel: 'app/login/loginAcademiaQuorel',
  Orbeli: 'app/login/loginOrbeli',
  directAccess: 'app/login/directAccess',
  directAccessOrbeli: 'app/login/directAccessOrbeli',
  offline: 'app/login/loginOffline',
  orbeliOffline: 'app/login/loginOfflineOB',
};

/** The editions' addresses (`/login/{edition}`) and their forms. */
const EDITIONS: Readonly<Record<string, string>> = {
  platform: 'Platform',
  vantia: 'Vantia',
  ostrelapt: 'OstrelAPT',
  academiaquorel: 'AcademiaQuorel',
  orbeli: 'Orbeli',
};

/** The `loginView` of an edition's address. */
export function editionView(edition: string): string {
  return EDITIONS[edition.toLowerCase()] ?? edition;
}

/** The direct-access addresses (`/login/directaccess...`) and their forms. */
const DIRECT_ACCESS: Readonly<Record<string, string>> = {
  directaccess: 'directAccess',
  directaccessorbeli: 'directAccessOrbeli',
};

/**
 * The `loginView` a web sign-in page shows at `path` (below the base, no slashes around it): the
 * root shows the deployment's form, `login/{edition}` that edition's or a direct access; null for
 * an address that is no sign-in page.
 */
export function webSignInView(path: string, loginView: string | undefined): string | null {
  if (path === '') return loginView ?? 'Platform';
  const edition = /^login\/([^/]+)$/.exec(path)?.[1];
  if (edition === undefined) return null;
  return DIRECT_ACCESS[edition] ?? editionView(decodeURIComponent(edition));
}

/** The forms that host the identity provider's button (`finishTemplateLoading(true)`). */
export const HOSTS_IDENTITY_BUTTON: ReadonlySet<string> = new Set(['Platform', '', 'Vantia']);
