/**
 * `drawPlot`, the chart library's entry: draws the chart of a `ChartDefinition` and its values
 * file as an SVG of the given size into a page element. It knows nothing of the viewer: the
 * caller gives the size, the address and the element, and may give a loader and a log.
 *
 * A definition or values file that cannot be loaded or read leaves the empty chart of the given
 * size and says why in the log; nothing is thrown out of the page. A later drawing into the same
 * element cancels one still loading.
 */
import { errorMessage } from '@nubera/common/error-message';
import { readDefinition, valuesAddress } from './definition.js';
import { Drawing, SVG_NS } from './drawing.js';
import { sumOf } from './kinds/scales.js';
import { triaGraf } from './kinds/table.js';
import { espTitols } from './titles.js';
import { Tooltip } from './tooltip.js';
import { allValues, readValues } from './values.js';

export interface DrawPlotOptions {
  /** The document that holds the element named by id (default: the page's). */
  doc?: Document;
  /** Reads a file's text; the default fetches it and refuses an answer that is not 2xx. */
  load?: (address: string, signal: AbortSignal) => Promise<string>;
  /** Plays the growing and sweeping animations (default true). */
  animate?: boolean;
  /** Where the reasons for an empty chart go (default: the console's warnings). */
  log?: (message: string) => void;
}

async function fetchText(address: string, signal: AbortSignal): Promise<string> {
  const answer = await fetch(address, { signal, credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.text();
}

const pending = new WeakMap<Element, AbortController>();

/** A drawing's sizes: numbers of 0 or more. */
const size = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * `drawPlot` (width, height, definition address, container): empties the container, adds the
 * tooltip box, reads the definition, then the values, and draws. Resolves when the drawing is
 * placed (its animations then run on their own) or has stopped.
 */
export async function drawPlot(
  width: number,
  height: number,
  address: string,
  container: string | HTMLElement,
  options: DrawPlotOptions = {},
): Promise<void> {
  const doc = options.doc ?? document;
  const log = options.log ?? ((message: string) => console.warn(message));
  const load = options.load ?? fetchText;
  const element = typeof container === 'string' ? doc.getElementById(container) : container;
  if (!element) {
    log(`Chart ${address}: no element "${typeof container === 'string' ? container : ''}" to draw into`);
    return;
  }
  pending.get(element)?.abort();
  const control = new AbortController();
  pending.set(element, control);
  const { signal } = control;
  element.replaceChildren();
  const tooltip = new Tooltip(element);
  const [w, h] = [size(width), size(height)];
  let drawing: Drawing | undefined;
  let stage: keyof typeof FAILURES = 'definition';
  try {
    const raw: unknown = JSON.parse(await load(address, signal));
    if (signal.aborted) return;
    const settings = readDefinition(raw, w, h);
    drawing = new Drawing(element, w, h, settings, tooltip, options.animate ?? true);
    espTitols(drawing);
    tooltip.configure(settings.carTip);
    const drawer = triaGraf(settings);
    if (!drawer) {
      log(`Chart ${address}: nothing to draw for the kind "${settings.tipus}"`);
      return;
    }
    stage = 'values';
    const text = await load(valuesAddress(address), signal);
    if (signal.aborted) return;
    const values = readValues(text);
    drawing.valSum = sumOf(allValues(values));
    stage = 'drawing';
    drawer(drawing, values);
  } catch (err) {
    if (signal.aborted) return;
    if (drawing) drawing.svg.selectAll('*').remove();
    else emptySvg(element, w, h);
    log(`Chart ${address}: ${FAILURES[stage]} (${errorMessage(err)})`);
  } finally {
    if (pending.get(element) === control) pending.delete(element);
  }
}

const FAILURES = {
  definition: 'the definition could not be read',
  values: 'the values could not be read',
  drawing: 'the chart could not be drawn',
};

/** The empty chart of the given size. */
function emptySvg(element: HTMLElement, width: number, height: number): void {
  const svg = element.ownerDocument.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('class', 'chart');
  element.append(svg);
}

export { drawOptions, type DrawOptionsSettings, type OptionsChart } from './options.js';
