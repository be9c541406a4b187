/**
 * `repFuncArx`, the function plotter's entry, and `GraphicFunction`, the function graph element
 * (type 71) that calls it with its box. A definition (`FunctionGraphDefinition`, JSON) names the
 * axis ranges and the formulas; it arrives asynchronously, so the box stays empty meanwhile, and
 * one that cannot be read or lacks `properties.axis` leaves it empty. A later drawing into the
 * same box cancels one still loading.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { errorMessage } from '@nubera/common/error-message';
import { imageAddress, type MediaHost } from '../shared/address.ts';
import { definitionNumber, readAxis } from './plot-rules.ts';
import { loadFormulaParser, RepresentFunc } from './represent-func.ts';

/** A formula of a definition as drawn: text, stroke colour and stroke width. */
export interface FormulaSettings {
  formula: string;
  color: string;
  width: number;
}

const DEFAULT_COLOUR = '#999';
const DEFAULT_WIDTH = 2;

/** `functions[k]` with its defaults: an empty text, "#999", 2 (at least 1). */
export function readFormula(entry: unknown): FormulaSettings {
  const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  const formula = typeof record.function === 'string' ? record.function : '';
  const color = typeof record.color === 'string' && record.color ? record.color : DEFAULT_COLOUR;
  return { formula, color, width: Math.max(1, definitionNumber(record.gruix, DEFAULT_WIDTH)) };
}

/** The plots made last: `myRepFunc`, replaced by every `repFuncArx`. */
export const functionPlots: { myRepFunc?: RepresentFunc } = {};

export interface RepFuncOptions {
  /** Reads the definition's text; the default fetches it and refuses an answer that is not 2xx. */
  load?: (address: string, signal: AbortSignal) => Promise<string>;
}

async function fetchText(address: string, signal: AbortSignal): Promise<string> {
  const answer = await fetch(address, { signal, credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.text();
}

const pending = new WeakMap<Element, AbortController>();

/**
 * `repFuncArx(width, height, definition address, box)`: empties the box, then loads the
 * definition and draws it. Resolves with the plot once drawn, or undefined when nothing is.
 */
export async function repFuncArx(
  width: number,
  height: number,
  address: string,
  box: string | HTMLElement,
  options: RepFuncOptions = {},
): Promise<RepresentFunc | undefined> {
  const node = typeof box === 'string' ? document.getElementById(box) : box;
  if (!node) return undefined;
  pending.get(node)?.abort();
  const control = new AbortController();
  pending.set(node, control);
  node.replaceChildren();
  try {
    const [text] = await Promise.all([
      (options.load ?? fetchText)(address, control.signal),
      loadFormulaParser(),
    ]);
    if (control.signal.aborted) return undefined;
    const definition = JSON.parse(text) as { properties?: { axis?: unknown }; functions?: unknown };
    const axisBlock = definition?.properties?.axis;
    if (!axisBlock || typeof axisBlock !== 'object') {
      console.warn(`Function graph ${address}: the definition has no axes`);
      return undefined;
    }
    const axis = readAxis(axisBlock as Record<string, unknown>);
    const plot = new RepresentFunc(width, height, node);
    functionPlots.myRepFunc = plot;
    plot.plotCoordAxis(axis.xMin, axis.xMax, axis.yMin, axis.yMax, axis.divisions, axis.mode, 0);
    const formulas = Array.isArray(definition.functions) ? definition.functions : [];
    formulas.forEach((entry, k) => {
      const { formula, color, width: stroke } = readFormula(entry);
      plot.drawGraphFunc(formula, color, stroke, k);
    });
    return plot;
  } catch (err) {
    if (!control.signal.aborted)
      console.warn(`Function graph ${address}: nothing drawn (${errorMessage(err)})`);
    return undefined;
  } finally {
    if (pending.get(node) === control) pending.delete(node);
  }
}

/** `GraphicFunction`, element type 71: the plot of the element's definition at the element's size. */
export class GraphicFunction {
  /** The definition's address, worked out by `initGraphicFunction`. */
  address = '';
  constructor(
    readonly element: ElementStructure,
    private readonly host: MediaHost,
  ) {}

  initGraphicFunction(): HTMLElement {
    const box = (this.host.canvas?.ownerDocument ?? document).createElement('div');
    box.className = 'ClassGraphicFunction';
    this.address = imageAddress(this.host, this.element) ?? '';
    const size = (value: unknown) => Number(value) || 0;
    void repFuncArx(size(this.element.coorW), size(this.element.coorH), this.address, box);
    return box;
  }
}
