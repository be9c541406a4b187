/**
 * The rich-text boxes of page elements: the book's text with its placeholders filled in, cleaned
 * by the sanitiser before it reaches the page (a book's text is outside input), in an inner box
 * `elem_{id}_internal` laid out by the element's style class.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { pageText } from '@nubera/common/page-text';
import { isLink } from '../helpers/text.ts';
import { escapeHtml, sanitizeRichText, setMarkup } from '../templates.ts';
import { styleClassOf, styleFacts } from './style-classes.ts';
import { ElementAction, ElementType, elementTypeOf } from './element-types.ts';

/** What the placeholders of a text are filled with. */
export interface PlaceholderValues {
  title?: string;
  subtitle?: string;
  unitIndex?: string | number;
  digitalNumber?: string | number;
  /** The signed-in user's name; undefined leaves "[[User name]]" as written. */
  userName?: string;
  pageNumber: number;
}

/** Fills every placeholder of a text; the user's name goes in as text, never as markup. */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  const n = values.pageNumber;
  const pairs: Array<[string, string | number | undefined]> = [
    ['[[Title]]', values.title],
    ['[[Subtitle]]', values.subtitle],
    ['[[Unit]]', values.unitIndex],
    ['[[Digital number]]', values.digitalNumber],
    ['[[User name]]', values.userName === undefined ? undefined : escapeHtml(values.userName)],
    ['[[Page number + 1]]', n + 1],
    ['[[Page number - 1]]', n - 1],
    ['[[Page number]]', n],
  ];
  let out = text;
  for (const [placeholder, value] of pairs) {
    if (value === undefined || value === null) continue;
    out = out.split(placeholder).join(String(value));
  }
  return out;
}

export interface RichTextOptions {
  placeholders?: PlaceholderValues;
  /** Wires a link written inside the text that is not a web address. */
  wireLink?: (anchor: HTMLElement, linkText: string) => void;
  /** `action` 11: a press puts the dragged elements back. */
  onReset?: () => void;
}

/** `renderHtml`: the outer box (class `ClassTextScroll`) holding the inner text box. */
export function renderRichText(
  element: ElementStructure,
  options: RichTextOptions,
  doc: Document = document,
): HTMLElement {
  const box = doc.createElement('div');
  if (!element.text) return box;
  let text = String(element.text);
  if (options.placeholders) text = fillPlaceholders(pageText(text), options.placeholders);
  const inner = doc.createElement('div');
  inner.id = `elem_${element.id}_internal`;
  inner.className = 'ElementText';
  setMarkup(inner, sanitizeRichText(text));
  const type = elementTypeOf(element);
  const facts = element.styleId !== undefined ? styleFacts(styleClassOf(element.styleId), doc) : undefined;
  if (!facts?.innerPadding)
    inner.style.padding = type === ElementType.RichText ? '3px 1px 1px 3px' : '3px 0 1px 0';
  if (type === ElementType.RichText && facts?.alignRight) {
    inner.style.position = 'absolute';
    inner.style.right = '0';
    if (facts.packEnd) inner.style.bottom = '0';
  }
  if (type === ElementType.RichText && facts?.packEnd) {
    const holder = doc.createElement('div');
    holder.className = 'ElementTextEnd';
    holder.appendChild(inner);
    box.appendChild(holder);
  } else box.appendChild(inner);
  box.classList.add('ClassTextScroll');
  for (const anchor of Array.from(inner.querySelectorAll<HTMLAnchorElement>('a[href]'))) {
    const href = anchor.getAttribute('href') ?? '';
    if (isLink(href)) continue;
    anchor.removeAttribute('href');
    anchor.removeAttribute('target');
    anchor.classList.add('linkElement');
    options.wireLink?.(anchor, href);
  }
  if (Number(element.action) === ElementAction.ResetDragged && options.onReset) {
    box.style.cursor = 'pointer';
    box.addEventListener('pointerdown', options.onReset);
  }
  return box;
}

/** `renderHtml_MasterPage`: a master-page text, without placeholders. */
export function renderMasterPageText(element: ElementStructure, doc: Document = document): HTMLElement {
  const box = renderRichText(element, {}, doc);
  const facts = element.styleId !== undefined ? styleFacts(styleClassOf(element.styleId), doc) : undefined;
  const inner = box.querySelector<HTMLElement>('.ElementText');
  if (!facts?.innerLeftPadding) {
    box.style.padding = '1px';
    if (inner) {
      inner.style.paddingLeft = '0';
      inner.style.paddingTop = '1px';
    }
  }
  return box;
}
