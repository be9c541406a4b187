/**
 * Deployment settings the viewer reads from `URLBase.xml` beyond its three addresses: the
 * product's own web domain (pages served from it look for no SCORM run-time), the login e-mail
 * domain of the language-school chain's edition, and the fixed ids the book and toolbar compare
 * (default master page, the clock publisher, the user without notes, the chain's hiding fragment)
 * and the centres' time zone, in which dates are written for people.
 */
import { DEFAULT_TIME_ZONE, isTimeZone } from '@nubera/common/center-time';

export const deployment = {
  productDomain: '',
  orbeliLoginDomain: '',
  /** The default master page's content id. */
  defaultMasterPage: 100494,
  /** The publisher whose books show the activity clock only under a time limit. */
  clockPublisherId: 193,
  /** The subject whose activities' end dialog never offers Repeat. */
  noRepeatSubjectId: 1145,
  /** The user who gets no note button. */
  noNotesUserId: 2896,
  /** The centre-name fragment that makes the chain's centres hide their "HIDE_JAPAN" activities. */
  chainHideFragment: 'Tokyo',
  /** The video host: its metadata API, its player pages and the public video site's embed base. */
  videoHostApi: '',
  videoHostPlayer: '',
  videoEmbedBase: '',
  /** The formula-image service: the SVG picture of the MathML in its query key `mml`. */
  formulaImageUrl: '',
  /** The centres' time zone (IANA name); a file without a known one leaves the default. */
  timeZone: DEFAULT_TIME_ZONE,
};

const DEFAULTS = { ...deployment };

export function readDeployment(doc: XMLDocument | undefined): void {
  const text = (name: string) =>
    doc?.documentElement.getElementsByTagName(name)[0]?.textContent?.trim() ?? '';
  const id = (name: 'defaultMasterPage' | 'clockPublisherId' | 'noNotesUserId') => {
    const value = Number(text(name));
    return text(name) !== '' && Number.isInteger(value) ? value : DEFAULTS[name];
  };
  deployment.productDomain = text('productDomain');
  deployment.orbeliLoginDomain = text('orbeliLoginDomain');
  deployment.defaultMasterPage = id('defaultMasterPage');
  deployment.clockPublisherId = id('clockPublisherId');
  deployment.noNotesUserId = id('noNotesUserId');
  deployment.chainHideFragment = text('chainHideFragment') || DEFAULTS.chainHideFragment;
  deployment.videoHostApi = text('videoHostApi');
  deployment.videoHostPlayer = text('videoHostPlayer');
  deployment.videoEmbedBase = text('videoEmbedBase');
  deployment.formulaImageUrl = text('formulaImageUrl');
  deployment.timeZone = isTimeZone(text('timeZone')) ? text('timeZone') : DEFAULTS.timeZone;
}

/** The page's host lies in the product's own web domain. */
export function inProductDomain(hostname: string): boolean {
  const domain = deployment.productDomain.toLowerCase();
  if (!domain) return false;
  const host = hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}
