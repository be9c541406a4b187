/**
 * What the platform reads from its server at start, before anyone signs in: the four server
 * addresses of `AbsService`, the session record's scrambler shift, the sign-in form of the root,
 * the footer links and the identity provider of the provider button. Nothing here is secret.
 */
import type { Settings } from '../../config.js';

export interface PublicSettings {
  apiUrl: string;
  rootUrl: string;
  filesUrl: string;
  v1Url: string;
  scrambleShift: number;
  loginView: string;
  termsUrl: string;
  privacyUrl: string;
  identityProvider: { url: string; clientId: string } | null;
}

export function publicSettings(settings: Settings): PublicSettings {
  return {
    apiUrl: `${settings.webHost}api/platform/`,
    rootUrl: settings.platformHost,
    filesUrl: settings.filesUrl,
    v1Url: settings.v1Url,
    scrambleShift: settings.scrambleShift,
    loginView: settings.loginView,
    termsUrl: settings.termsUrl,
    privacyUrl: settings.privacyUrl,
    identityProvider: settings.idpUrl ? { url: settings.idpUrl, clientId: settings.idpClientId } : null,
  };
}
