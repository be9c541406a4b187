/** The sign-in screens in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

const platformForm = () => import('./login-platform').then((m) => m.LoginPlatform);
const directAccess = () => import('./direct-access').then((m) => m.DirectAccess);
const offlineForm = () => import('./login-offline').then((m) => m.LoginOffline);
const offlineScreen = () => import('./login-offline-screen').then((m) => m.LoginOfflineScreen);
const offlineList = () => import('../offline/book-list-offline').then((m) => m.BookListOffline);

export const LOGIN_TEMPLATES: TemplateEntries = {
  'app/login/login': () => import('./login').then((m) => m.Login),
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

/** The forms that host the identity provider's button (`finishTemplateLoading(true)`). */
export const HOSTS_IDENTITY_BUTTON: ReadonlySet<string> = new Set(['Platform', '', 'Vantia']);
