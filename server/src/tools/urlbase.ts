/**
 * The viewer's settings file `URLBase.xml`, written from the server's settings: the bases of the
 * user-data and book APIs, the host of the published books, that host's scheme, the
 * session-record scrambler's shift, the product's own domain, the viewer's deployment ids and the
 * centres' time zone.
 */
import type { Settings } from '../config.js';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

export function urlBaseXml(settings: Settings): string {
  const url = new URL(settings.publicUrl);
  const base = `${settings.publicUrl}/`;
  const elements: Array<[string, string]> = [
    ['urlPre', base],
    ['urlPro', base],
    ['urlDomain', url.host],
    ['urlDomainScheme', url.protocol.replace(':', '')],
    ['scrambleShift', String(settings.scrambleShift)],
    // Pages served from the platform's own host are not inside a learning-management system.
    ['productDomain', settings.productDomain ?? url.hostname],
    ['defaultMasterPage', String(settings.defaultMasterPage)],
    ['clockPublisherId', String(settings.clockPublisherId)],
    ['noNotesUserId', String(settings.noNotesUserId)],
    ['chainHideFragment', settings.chainHideFragment],
    // The video host: our own module's metadata, and the player and embed pages the viewer frames.
    ['videoHostApi', `${base}api/videohost/`],
    ['videoHostPlayer', settings.videoHost.playerUrl],
    ['videoEmbedBase', settings.videoHost.embedUrl],
    // The pictures of math statements: an outside service when one is set, else our own route.
    ['formulaImageUrl', settings.formulaImageUrl ?? `${base}api/tools/formulaimage`],
    // The zone the viewer writes dates in, as the platform and the server do.
    ['timeZone', settings.timeZone],
  ];
  const body = elements.map(([name, value]) => `  <${name}>${escapeXml(value)}</${name}>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<URLAPI>\n${body}\n</URLAPI>\n`;
}
