/**
 * The server settings file `URLBase.xml` beside the viewer page (root `URLAPI`): the bases of the
 * user-data API (`urlPre`) and of the book API (`urlPro`), the host of published books
 * (`urlDomain`) with its scheme, and the session-record scrambler's shift. A file that cannot be
 * read leaves the settings empty, so server addresses become relative to the page.
 */
import { getXml } from './loaders.ts';
import { readDeployment } from './deployment.ts';
import { viewer } from './state.ts';

function firstText(doc: XMLDocument, name: string): string | undefined {
  const root = doc.documentElement;
  for (const el of Array.from(root.getElementsByTagName(name))) return el.textContent ?? '';
  return undefined;
}

export interface ServerSettings {
  urlPre: string;
  urlPro: string;
  urlDomain: string;
  urlDomainScheme: string;
  scrambleShift: number;
}

export function readServerSettings(doc: XMLDocument | undefined): ServerSettings {
  const text = (name: string) => (doc ? (firstText(doc, name) ?? '') : '');
  const scheme = text('urlDomainScheme').trim();
  const shift = Number(text('scrambleShift').trim());
  return {
    urlPre: text('urlPre'),
    urlPro: text('urlPro'),
    urlDomain: text('urlDomain'),
    urlDomainScheme: scheme === 'http' ? 'http' : 'https',
    scrambleShift: Number.isInteger(shift) ? shift : 0,
  };
}

/** Loads the file into `URLBaseAPI`, `URLBaseContent`, `URLDomain` and the scrambler's shift. */
export async function loadServerSettings(address = 'URLBase.xml'): Promise<ServerSettings> {
  const doc = await getXml(address);
  const settings = readServerSettings(doc);
  readDeployment(doc);
  viewer.URLBaseAPI = settings.urlPre;
  viewer.URLBaseContent = settings.urlPro;
  viewer.URLDomain = settings.urlDomain;
  viewer.URLDomainScheme = settings.urlDomainScheme;
  viewer.scrambleShift = settings.scrambleShift;
  return settings;
}

/** An address on the published-books host: scheme + "://" + `URLDomain` + path. */
export function domainUrl(path: string): string {
  return `${viewer.URLDomainScheme}://${viewer.URLDomain}${path}`;
}
