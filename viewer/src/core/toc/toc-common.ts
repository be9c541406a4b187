/**
 * What the two designed tables of contents share: the book colour and its three style rules,
 * picture addresses (the book's folder, or the relative-address rewrite), tags, the screens'
 * layers, and opening a content from the design.
 */
import type { BookPort } from '../ports/model.ts';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { textOf } from '../helpers/text.ts';
import { viewer } from '../viewer-port.ts';
import { showLayer } from '../toolbar/controls.ts';

export const DEFAULT_COLOUR = '#48a2fb';
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour of the book's data, or the fallback when it is not "#" and six hex digits. */
export const colourOr = (value: unknown, fallback = DEFAULT_COLOUR): string => {
  const text = textOf(value);
  return HEX_COLOUR.test(text) ? text : fallback;
};

/** "#rrggbb" at an opacity, as the cards draw it. */
export function withOpacity(colour: string, opacity: number): string {
  const hex = HEX_COLOUR.test(colour) ? colour : '#787878';
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const hasTag = (entry: { tags?: unknown }, tag: string): boolean =>
  Array.isArray(entry.tags) && entry.tags.includes(tag);
export const firstTag = (entry: { tags?: unknown }, tag: string): boolean =>
  Array.isArray(entry.tags) && entry.tags[0] === tag;

/** A CSS `url(...)` of an address, quoted so that no address reaches beyond it. */
export const cssUrl = (address: string): string =>
  address
    ? `url("${encodeURI(address).replace(/["'()\\]/g, (c) => `%${c.charCodeAt(0).toString(16)}`)}")`
    : 'none';

/**
 * A picture's address: in a published or stored book the base path, the entry's folder when it
 * has one, and its path field; otherwise the picture field through the relative-address rewrite.
 */
export function pictureAddress(
  book: BookPort,
  picture: unknown,
  path: unknown,
  folder?: number | string,
): string {
  if (viewer.accessPublished) {
    const file = textOf(path);
    if (!file) return '';
    return `${book.pathBase}${folder !== undefined ? `${folder}/` : ''}${file}`;
  }
  const address = textOf(picture);
  return address ? (changePathToRelative(address) ?? address) : '';
}

/** Adds the book colour's rules (background, border, text) once per design. */
export function addColourRules(doc: Document, colour: string, forceOpacity = false): void {
  doc.getElementById('tocColourRules')?.remove();
  const style = doc.createElement('style');
  style.id = 'tocColourRules';
  style.textContent = [
    `.BackGroundColorBook { background-color: ${colour} !important; cursor: default; }`,
    `.BorderColorBook { border-color: ${colour} !important; cursor: default;${forceOpacity ? ' opacity: 1 !important;' : ''} }`,
    `.TextColorBook { color: ${colour} !important; cursor: default; }`,
  ].join('\n');
  doc.head.appendChild(style);
}

export const showDesign = (doc: Document, shown = true) => {
  showLayer('divFadingTocTemplate', shown, doc);
  showLayer('divTocTemplate', shown, doc);
};

/** The design's box; a press on its fading layer hides both. */
export function designBox(doc: Document): HTMLElement | null {
  const fading = doc.getElementById('divFadingTocTemplate');
  if (fading) fading.onclick = () => showDesign(doc, false);
  return doc.getElementById('divTocTemplate');
}

/**
 * Whether the design opens its cover at start: not on a named content, a single activity or a
 * named unit (where the index button's first press picks the screen of the unit's tags).
 */
export const opensAtStart = () =>
  viewer.idContent === undefined && viewer.idUnit === undefined && !viewer.activityDirectAcces;

/** Opens a content from the design through the toolbar. */
export function openFromDesign(
  doc: Document,
  contentId: number | string,
  page = 1,
  newThumb = false,
  openNote = false,
): void {
  showDesign(doc, false);
  void viewer.toolbar?.loadContentFromIndex(contentId, page, newThumb, openNote);
}

export const isStudentRole = () => Number(viewer.app.user?.roleId) === 3;
export const isTeacherRole = () => Number(viewer.app.user?.roleId) === 2;
