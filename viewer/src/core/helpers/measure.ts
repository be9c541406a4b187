/**
 * Measuring helpers: each builds a hidden probe in the page, reads it and removes it. Markup to
 * measure is trusted (`Markup`) or cleaned first, since the probe lives in the page for a moment.
 */
import { Markup, sanitizeRichText, setMarkup } from '../templates.ts';

function probe<T>(build: (doc: Document) => HTMLElement, read: (el: HTMLElement) => T, doc: Document): T {
  const el = build(doc);
  el.style.position = 'absolute';
  el.style.visibility = 'hidden';
  el.style.left = '-10000px';
  doc.body.appendChild(el);
  try {
    return read(el);
  } finally {
    el.remove();
  }
}

const trusted = (markup: Markup | string) => (markup instanceof Markup ? markup : sanitizeRichText(markup));

/** `$.getCSS`: a property's value for a box of that class, double quotes removed. */
export function getCSS(property: string, styleClass: string, doc: Document = document): string {
  return probe(
    (d) => Object.assign(d.createElement('div'), { className: styleClass }),
    (el) => doc.defaultView!.getComputedStyle(el).getPropertyValue(property).replaceAll('"', ''),
    doc,
  );
}

/** `$.getCSS_Internal`: the same for a box inside a box of that class. */
export function getCSS_Internal(property: string, styleClass: string, doc: Document = document): string {
  return probe(
    (d) => {
      const outer = Object.assign(d.createElement('div'), { className: styleClass });
      outer.appendChild(d.createElement('div'));
      return outer;
    },
    (el) =>
      doc.defaultView!.getComputedStyle(el.firstElementChild!).getPropertyValue(property).replaceAll('"', ''),
    doc,
  );
}

function width(
  markup: Markup | string,
  fontFamily: string,
  fontSize: string,
  nowrap: boolean,
  chromeKind: boolean,
  doc: Document,
): number {
  return probe(
    (d) => {
      const el = d.createElement('span');
      el.style.fontFamily = fontFamily;
      el.style.fontSize = fontSize;
      if (nowrap) el.style.whiteSpace = 'nowrap';
      setMarkup(el, trusted(markup));
      return el;
    },
    (el) => Math.round(el.getBoundingClientRect().width) + (chromeKind ? 16 : 0),
    doc,
  );
}

/** `$.getWidth`: the width in whole pixels, plus 16 on engines of the Chrome and Safari kinds. */
export const getWidth = (
  markup: Markup | string,
  fontFamily: string,
  fontSize: string,
  chromeKind = false,
  doc: Document = document,
) => width(markup, fontFamily, fontSize, false, chromeKind, doc);

/** `$.getWidthNowrap`. */
export const getWidthNowrap = (
  markup: Markup | string,
  fontFamily: string,
  fontSize: string,
  chromeKind = false,
  doc: Document = document,
) => width(markup, fontFamily, fontSize, true, chromeKind, doc);

/** `$.getHeight`: the height in whole pixels of the markup in a box of that class and width. */
export function getHeight(
  markup: Markup | string,
  styleClass: string,
  boxWidth: number,
  doc: Document = document,
): number {
  return probe(
    (d) => {
      const el = Object.assign(d.createElement('div'), { className: styleClass });
      el.style.width = `${boxWidth}px`;
      setMarkup(el, trusted(markup));
      return el;
    },
    (el) => Math.round(el.getBoundingClientRect().height),
    doc,
  );
}
