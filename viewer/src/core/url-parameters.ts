/**
 * The page address's query keys. A key is found where "?" or "&" is followed by the key and "="
 * (first match, case-sensitive); its value runs to the next "&" or "#" and is not decoded.
 * An absent key reads as undefined, a key with an empty value as the number 0.
 */
export type ParamValue = string | 0 | undefined;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `$.getParam`: the rule above applied to any text. */
export function getParam(query: string, key: string): ParamValue {
  const match = new RegExp(`[?&]${escapeRegExp(key)}=([^&#]*)`).exec(query);
  if (!match) return undefined;
  return match[1] === '' ? 0 : match[1];
}

/** `$.urlParam`: a key of this page's address. */
export function urlParam(key: string, href: string = window.location.href): ParamValue {
  return getParam(href, key);
}

/** Given: present, whatever its value (an empty value reads as 0 and counts as given). */
export const isGiven = (value: ParamValue): value is string | 0 => value !== undefined;

/** Present and not empty. */
export const hasValue = (value: ParamValue): value is string => value !== undefined && value !== 0;

/** A value that reads as the number 1. */
export const isOne = (value: unknown): boolean =>
  value !== undefined && value !== null && Number(value) === 1;

/** The keys of the viewer's page address, read once at start-up. */
export interface ViewerUrlParameters {
  book: ParamValue;
  unit: ParamValue;
  content: ParamValue;
  page: ParamValue;
  activityPackId: ParamValue;
  visualizationType: ParamValue;
  authId: ParamValue;
  SegId: ParamValue;
  editorial_guid: ParamValue;
  book_guid: ParamValue;
  token: ParamValue;
  isStudent: ParamValue;
  idUsuarioEstadistica: ParamValue;
  role: ParamValue;
  debug: ParamValue;
  clock: ParamValue;
  tangram: ParamValue;
  balance: ParamValue;
  Orbeli: ParamValue;
}

const KEYS: ReadonlyArray<keyof ViewerUrlParameters> = [
  'book',
  'unit',
  'content',
  'page',
  'activityPackId',
  'visualizationType',
  'authId',
  'SegId',
  'editorial_guid',
  'book_guid',
  'token',
  'isStudent',
  'idUsuarioEstadistica',
  'role',
  'debug',
  'clock',
  'tangram',
  'balance',
  'Orbeli',
];

export function readViewerUrlParameters(href: string = window.location.href): ViewerUrlParameters {
  const params = {} as ViewerUrlParameters;
  for (const key of KEYS) params[key] = getParam(href, key);
  return params;
}
