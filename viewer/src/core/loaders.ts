/**
 * The loaders through which the viewer reads its own files, published books and the server's
 * descriptions: plain GETs without the bearer token, awaited in the order start-up asks. A failed
 * load gives undefined (and `getJson` logs "getJson error").
 */
import { errorMessage } from '@nubera/common/error-message';
import { log } from './log.ts';

async function fetchText(address: string): Promise<string | undefined> {
  try {
    const res = await fetch(address, { credentials: 'same-origin' });
    return res.ok ? await res.text() : undefined;
  } catch {
    return undefined;
  }
}

/** `$.getJson`. */
export async function getJson<T = unknown>(address: string): Promise<T | undefined> {
  const text = await fetchText(address);
  try {
    if (text === undefined) throw new Error(`no answer from ${address}`);
    return JSON.parse(text) as T;
  } catch (err) {
    log.warn('getJson error', address, errorMessage(err));
    return undefined;
  }
}

/** `$.getHtml`: a text or markup file's text. */
export function getHtml(address: string): Promise<string | undefined> {
  return fetchText(address);
}

/** `$.getXml`: the parsed document, undefined when missing or not well-formed. */
export async function getXml(address: string): Promise<XMLDocument | undefined> {
  const text = await fetchText(address);
  if (text === undefined) return undefined;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length ? undefined : doc;
}

/** `$.getCss`: adds the style sheet's text to the page head, unchanged. */
export async function getCss(
  address: string,
  doc: Document = document,
): Promise<HTMLStyleElement | undefined> {
  const text = await fetchText(address);
  if (text === undefined) return undefined;
  const style = doc.createElement('style');
  style.textContent = text;
  doc.head.appendChild(style);
  return style;
}

const loadedScripts = new Set<string>();

/** `$.getJS`: runs a script of the viewer's own origin once; resolves false when it fails. */
export function getJS(address: string, doc: Document = document): Promise<boolean> {
  const url = new URL(address, doc.baseURI).href;
  if (loadedScripts.has(url)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => {
      loadedScripts.add(url);
      resolve(true);
    };
    script.onerror = () => {
      script.remove();
      resolve(false);
    };
    doc.head.appendChild(script);
  });
}
