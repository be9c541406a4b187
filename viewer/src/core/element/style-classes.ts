/**
 * What the book's and content's style classes (`class_{styleId}`) say about text layout, read
 * once per class from the page's style sheets: inner paddings, right alignment, packing at the
 * end, justification and line height.
 */
import { getCSS, getCSS_Internal } from '../helpers/measure.ts';
import { textOf } from '../helpers/text.ts';

export interface StyleFacts {
  /** The class gives its inner text box paddings of its own. */
  innerPadding: boolean;
  innerLeftPadding: boolean;
  alignRight: boolean;
  packEnd: boolean;
  justified: boolean;
  lineHeight: number;
  fontSize: number;
}

const cache = new Map<string, StyleFacts>();

export function styleClassOf(styleId: unknown): string {
  const id = Number(styleId);
  // Memory cards of columns 3 and 4 are drawn like those of column 2.
  return `class_${id === 79 || id === 80 ? 44 : textOf(styleId)}`;
}

const px = (value: string) => parseFloat(value) || 0;

export function styleFacts(styleClass: string, doc: Document = document): StyleFacts {
  const known = cache.get(styleClass);
  if (known) return known;
  const inner = ['padding-top', 'padding-right', 'padding-bottom', 'padding-left'].map((p) =>
    px(getCSS_Internal(p, styleClass, doc)),
  );
  const justify = getCSS('justify-content', styleClass, doc);
  const facts: StyleFacts = {
    innerPadding: inner.some((v) => v > 0),
    innerLeftPadding: inner[3]! > 0,
    alignRight: getCSS('text-align', styleClass, doc) === 'right',
    packEnd: justify === 'flex-end' || justify === 'end',
    justified: getCSS('text-align', styleClass, doc) === 'justify',
    lineHeight: px(getCSS('line-height', styleClass, doc)),
    fontSize: px(getCSS('font-size', styleClass, doc)),
  };
  cache.set(styleClass, facts);
  return facts;
}

/** Forgets what was read (a new book brings new style sheets). */
export function forgetStyleFacts(): void {
  cache.clear();
}
