/**
 * Link texts of elements: `key=value` pairs joined by "&" (no leading "?"). A value runs to the
 * next "&" or "#"; an absent key gives none, an empty value 0; values are not decoded. A text
 * without a `type` is an address.
 */

/** `LinkTypeTable`: what a press on a link does. */
export const LinkType = {
  OpenContent: 0,
  OpenContent1: 1,
  OpenContent2: 2,
  Tooltip: 3,
  PreviousPage: 4,
  NextPage: 5,
  CloseLevel: 6,
  None: 7,
  GoToPage: 8,
  ScrollToElement: 9,
  Attachments: 10,
} as const;

export type LinkValue = string | 0 | undefined;

/** The value of one key of a link text. */
export function linkValue(text: string, key: string): LinkValue {
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== key) continue;
    const value = pair.slice(at + 1).split('#')[0]!;
    return value === '' ? 0 : value;
  }
  return undefined;
}

/** A key's value as a whole number, or the fallback when absent or not a number. */
export function linkNumber(text: string, key: string, fallback: number): number {
  const value = linkValue(text, key);
  if (value === undefined) return fallback;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? fallback : n;
}

export const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

/** Links of the page that lead outside: the address of the clicked link (or the nearest around it). */
export function getHttpLink(target: EventTarget | null): string | undefined {
  const node = target as Element | null;
  const link = node?.closest?.<HTMLAnchorElement>('a[href]');
  const href = link?.getAttribute('href') ?? '';
  return href.startsWith('http://') || href.startsWith('https://') ? href : undefined;
}
