/**
 * Formula images: MathML drawn as a standalone SVG picture. The picture never reaches outside
 * itself: links and embedded images that MathML can ask for (`href`, `mglyph`) are taken out.
 */
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { MathML } from 'mathjax-full/js/input/mathml.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { liteAdaptor, type LiteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
// Every named entity at hand: an unknown one would otherwise be fetched as a module, and fail.
import 'mathjax-full/js/util/entities/all.js';

import { FORMULA_MAX_DEPTH, FORMULA_MAX_LENGTH, FormulaError } from './formula-limits.js';

/** Pictures kept, by their MathML: a page asks for the same statements again and again. */
const KEPT = 200;
const kept = new Map<string, string>();

let converter: { adaptor: LiteAdaptor; convert: (mml: string) => LiteElement } | undefined;

function setUp() {
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const doc = mathjax.document('', { InputJax: new MathML(), OutputJax: new SVG({ fontCache: 'local' }) });
  return { adaptor, convert: (mml: string) => doc.convert(mml, { display: false }) as LiteElement };
}

/** Drops whatever would load from elsewhere: images, and links that are not to the picture itself. */
function keepInside(adaptor: LiteAdaptor, node: LiteElement): void {
  for (const child of [...adaptor.childNodes(node)]) {
    if (adaptor.kind(child) === '#text' || adaptor.kind(child) === '#comment') continue;
    const element = child as LiteElement;
    if (['image', 'foreignobject', 'script', 'iframe'].includes(adaptor.kind(element).toLowerCase())) {
      adaptor.remove(element);
      continue;
    }
    for (const { name, value } of adaptor.allAttributes(element))
      if (/href$|^src$/i.test(name) && !value.startsWith('#')) adaptor.removeAttribute(element, name);
      else if (/^on/i.test(name)) adaptor.removeAttribute(element, name);
    keepInside(adaptor, element);
  }
}

/** How deep the elements of a text nest, counted from its tags. */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [tag] of text.matchAll(/<\/?[A-Za-z][^>]*>/g)) {
    if (tag.startsWith('</')) depth--;
    else if (!tag.endsWith('/>')) deepest = Math.max(deepest, ++depth);
  }
  return deepest;
}

/** The SVG picture of one MathML formula; a FormulaError when it is not one. */
export function formulaSvg(mml: string): string {
  const text = mml.trim();
  const known = kept.get(text);
  if (known !== undefined) return known;
  const svg = draw(text);
  if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
  kept.set(text, svg);
  return svg;
}

function draw(text: string): string {
  if (!text || text.length > FORMULA_MAX_LENGTH) throw new FormulaError('The formula is empty or too long');
  if (!/^<math[\s>]/i.test(text) || /<!/.test(text)) throw new FormulaError('Not a MathML formula');
  if (nesting(text) > FORMULA_MAX_DEPTH) throw new FormulaError('The formula nests too deeply');
  converter ??= setUp();
  const { adaptor } = converter;
  let container: LiteElement;
  try {
    container = converter.convert(text);
  } catch (err) {
    throw new FormulaError(err instanceof Error ? err.message : 'Not a MathML formula');
  }
  const svg = adaptor.firstChild(container) as LiteElement | undefined;
  if (!svg || adaptor.kind(svg) !== 'svg') throw new FormulaError('Not a MathML formula');
  if (adaptor.tags(svg, 'merror').length || /data-mjx-error/.test(adaptor.outerHTML(svg)))
    throw new FormulaError('Not a MathML formula');
  keepInside(adaptor, svg);
  return adaptor.outerHTML(svg);
}
