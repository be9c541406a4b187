/**
 * Names of stored files and sub-folders. A name is one path segment: no slash or backslash, no
 * control character, not "." or "..", at most 200 characters. A sub-folder's name, which the user
 * types, also keeps out "%" and the characters file systems refuse.
 */
import { freeName } from '@nubera/common/schemas/files';

/** Whether a character is a control character (below a blank, or DEL). */
const isControl = (c: string) => c < ' ' || c === '\u007f';
const hasControl = (text: string) => [...text].some(isControl);
const FOLDER_REFUSED = /[\\/:*?"<>|%]/;

export const MAX_NAME = 200;

/** Whether a text is a stored file's name as the store keeps it. */
export function isFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name === name.trim() &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !hasControl(name) &&
    !/^\.+$/.test(name)
  );
}

/** Whether a text is a sub-folder's name. */
export function isFolderName(name: string): boolean {
  return isFileName(name) && !FOLDER_REFUSED.test(name) && !name.startsWith('.');
}

/** An uploaded name made a stored one: separators and control characters become "_", a leading dot too. */
export function storedNameOf(uploaded: string, fallback: string): string {
  const base = uploaded.slice(Math.max(uploaded.lastIndexOf('/'), uploaded.lastIndexOf('\\')) + 1);
  const cleaned = base
    .split('')
    .map((c) => (isControl(c) ? '_' : c))
    .join('')
    .trim()
    .replace(/^\./, '_')
    .slice(-MAX_NAME);
  return isFileName(cleaned) ? cleaned : fallback;
}

/** The name's stem and its extension with the dot ("report", ".pdf"); a name without a dot has none. */
function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The name, or, when the folder already holds it, the first free "name (n).ext" from 2 on. */
export function uniqueName(name: string, taken: ReadonlySet<string>): string {
  return freeName(name, (candidate) => taken.has(candidate));
}

/** A file slot's name: the given stem with the uploaded file's extension. */
export function slotName(stem: string, uploaded: string): string {
  const [, ext] = splitName(uploaded);
  return `${stem}${ext.toLowerCase()}`;
}
