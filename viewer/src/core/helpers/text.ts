/** Text helpers shared by the viewer's parts: replacing, splitting, decoding and marker parsing. */

/** Text `replaceAll`: every occurrence, literally. */
export const replaceAllText = (text: string, search: string, replacement: string): string =>
  search === '' ? text : text.split(search).join(replacement);

/** Text `trimAll`: every occurrence removed. */
export const trimAll = (text: string, search: string): string => replaceAllText(text, search, '');

/** Text `splitLast`, `splitFirst`. */
export const splitLast = (text: string, separator: string): string => text.split(separator).pop() ?? '';
export const splitFirst = (text: string, separator: string): string => text.split(separator)[0] ?? '';

/** Text `reverse`. */
export const reverseText = (text: string): string => Array.from(text).reverse().join('');

/** `$.rtrim`: "&nbsp;" as spaces, runs of spaces as one, no white space at either end. */
export const rtrim = (text: string): string => text.replaceAll('&nbsp;', ' ').replace(/ {2,}/g, ' ').trim();

let scratch: Document | undefined;
function scratchDocument(): Document {
  // An inert document: nothing parsed into it loads or runs.
  scratch ??= document.implementation.createHTMLDocument('');
  return scratch;
}

/** `$.decode`: the plain text of markup. */
export function decode(markup: string): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return doc.body.textContent ?? '';
}

/** `$.decodingHTMLCharacters`: character references decoded, nothing else changed. */
export function decodingHTMLCharacters(text: string): string {
  const area = scratchDocument().createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

export { especialChars } from '@nubera/common/page-text';

/** The characters a gap mark may hold, as a fragment of a regular-expression class. */
export const MARK_CHARACTERS =
  "A-Za-z0-9ºªàèìòùÀÈÌÒÙáéíóúÁÉÍÓÚâêîôûÂÊÎÔÛäëïöüÄËÏÖÜçÇñÑ\\s,&€()+:’'·<>.¿?¡!/\\-–#";
const escapeClass = (chars: string) => chars.replace(/[\]\\^-]/g, '\\$&');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `$.parseData`: the pieces between markers ("{{", "}}" by default), numbered from 0. */
export function parseData(text: string, start = '{{', end = '}}', extra = ''): Record<number, string> {
  const pattern = new RegExp(
    `${escapeRegExp(start)}[${MARK_CHARACTERS}${escapeClass(extra)}]+${escapeRegExp(end)}`,
    'gi',
  );
  const pieces: Record<number, string> = {};
  let n = 0;
  for (const match of text.matchAll(pattern)) pieces[n++] = match[0].replace(start, '').replace(end, '');
  return pieces;
}

/** `$.parseData2`: the same without the character filter. */
export function parseData2(text: string, start = '{{', end = '}}'): Record<number, string> {
  const pieces: Record<number, string> = {};
  let n = 0;
  for (const piece of text.split(start)) {
    const at = piece.indexOf(end);
    if (at >= 0) pieces[n++] = piece.slice(0, at);
  }
  return pieces;
}

function blockFrom(text: string, at: number, start: string, end: string): string | undefined {
  if (at < 0) return undefined;
  const from = at + start.length;
  const to = text.indexOf(end, from);
  return to < 0 ? text.slice(from) : text.slice(from, to);
}

/** `$.getBlock`: between the first `start` and the next `end` (to the end of the text without one). */
export const getBlock = (text: string, start: string, end: string): string | undefined =>
  blockFrom(text, text.indexOf(start), start, end);

/** `$.getLastBlock`: the same from the last `start`. */
export const getLastBlock = (text: string, start: string, end: string): string | undefined =>
  blockFrom(text, text.lastIndexOf(start), start, end);

/** `$.isLink`. */
/** A description value as text: texts and numbers as they are, anything else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export const isLink = (text: unknown): boolean =>
  typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'));

/** A selector of the elements whose attribute holds exactly `value` (`[id="..."]`). */
export const attributeSelector = (name: string, value: string): string =>
  `[${name}="${value.replace(/["\\]/g, '\\$&')}"]`;
