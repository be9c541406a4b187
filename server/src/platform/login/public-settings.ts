/**
 * What the platform reads from its server at start, before anyone signs in: the four server
 * addresses of `AbsService`, the session record's scrambler shift, the sign-in form of the root,
 * the footer links, the identity provider of the provider button, the bases of the video players
 * the platform frames, the viewer of office documents, the subject whose books are never
 * downloaded, the redirect page's hosts and the centres' time zone. Nothing here is secret.
 */
import type { PublicSettings } from '@nubera/common/sign-in';
import type { Settings } from '../../config.js';
import { allowedRedirectHosts } from '../../clouddrive/hosts.js';

export function publicSettings(settings: Settings): PublicSettings {
  return {
    serverUrl: `${settings.publicUrl}/`,
    apiUrl: `${settings.webHost}api/platform/`,
    rootUrl: settings.platformHost,
    filesUrl: settings.filesUrl,
    v1Url: settings.v1Url,
    scrambleShift: settings.scrambleShift,
    loginView: settings.loginView,
    termsUrl: settings.termsUrl,
    privacyUrl: settings.privacyUrl,
    userGuidesUrl: settings.userGuidesUrl,
    portfolioTutorialUrl: settings.portfolioTutorialUrl,
    identityProvider: settings.idpUrl ? { url: settings.idpUrl, clientId: settings.idpClientId } : null,
    videoPlayerUrl: settings.videoHost.playerUrl,
    videoEmbedUrl: settings.videoHost.embedUrl,
    presentationEmbedUrl: settings.presentationEmbedUrl ?? '',
    officeViewerUrl: settings.officeViewerUrl ?? `${settings.publicUrl}/lib/officeviewer`,
    noDownloadSubjectId: settings.noDownloadSubjectId ?? null,
    redirectHosts: allowedRedirectHosts(settings),
    authorContentCentres: settings.authorContentCentres,
    timeZone: settings.timeZone,
  };
}
