/**
 * `drawOptions`: draws a chart options record (the platform's one format for every chart element
 * kind) with the library's own kinds, axes, legend and tooltip. The record becomes a definition
 * and values in memory, so every kind draws the same categories, series and values whichever
 * element kind names it. A zoomed chart shows a window of its categories that the user moves or
 * resets; a click on a mark answers its point; `update` redraws the same chart in place (its
 * window kept, nothing animated).
 */
import {
  paletteColor,
  pointValue,
  type ChartElementKind,
  type ChartPoint,
  type ChartRecord,
} from '@nubera/common/schemas/chart-options';
import { readDefinition } from './definition.js';
import { Drawing } from './drawing.js';
import { sumOf } from './kinds/scales.js';
import { triaGraf } from './kinds/table.js';
import type { ChartDefinition } from './settings.js';
import { espTitols } from './titles.js';
import { Tooltip } from './tooltip.js';
import { allValues, type ChartValues } from './values.js';

type Blocks = Record<string, Record<string, unknown>>;

/** How an element kind is drawn: the library's kind and its own blocks. */
interface OptionsKind {
  tipus: string;
  blocks?: Blocks;
  /** Its values are one series' labelled slices (a pie). */
  slices?: true;
  /** Its values are the categories of one series, one ring each. */
  rings?: true;
  /** It draws the first value alone, on the per-cent scale. */
  single?: true;
}

const grouped = (orientacio: string): OptionsKind => ({
  tipus: 'barres',
  blocks: { d_barres: { pres_multi: 'agrupades', orientacio, separ_gr_bar: 2, radi_arrod: 1 } },
});
const stacked: OptionsKind = {
  tipus: 'barres',
  blocks: { d_barres: { pres_multi: 'apilades', orientacio: 'vertical', separ_gr_bar: 2 } },
};
const lines = (ajustament: string): OptionsKind => ({
  tipus: 'linies',
  blocks: { d_linies: { gruix_linies: 2, punts_vertex: 3, ajustament, val_minim: 'zero' } },
});
const pie: OptionsKind = { tipus: 'sectors', blocks: { d_sectors: { percent_vis: 1 } }, slices: true };
const scatter: OptionsKind = { tipus: 'dispersio' };

/** Every element kind; the exercise kind by its record's chart type. */
export const OPTIONS_KINDS: Record<Exclude<ChartElementKind, 'exercise'>, OptionsKind> = {
  bar: grouped('horitzontal'),
  column: grouped('vertical'),
  'stacked-column': stacked,
  'multiple-line': lines('linear'),
  lines: lines('monotone'),
  'area-spline': { tipus: 'arees' },
  'dual-axes': { tipus: 'doble_eix' },
  'radial-bar': { tipus: 'radial', rings: true },
  'solid-gauge-per-cent': { tipus: 'indicador', single: true },
  'questionnaire-pie': pie,
  'questionnaire-column': grouped('vertical'),
  'questionnaire-scatter': scatter,
};

const EXERCISE_KINDS: Record<NonNullable<ChartRecord['chartType']>, OptionsKind> = {
  states: pie,
  grades: grouped('vertical'),
  subnodes: grouped('horitzontal'),
  scatter,
};

export function optionsKind(kind: ChartElementKind, record: ChartRecord): OptionsKind {
  return kind === 'exercise' ? EXERCISE_KINDS[record.chartType ?? 'states'] : OPTIONS_KINDS[kind];
}

/** The categories shown: all of them, or the window [from, from + size) of a zoomed chart. */
export interface CategoryWindow {
  from: number;
  size: number;
}

/** The window a chart opens on: the first N categories when zoomed and there are more than N. */
export function openingWindow(categories: number, zoom: number | undefined): CategoryWindow | undefined {
  return zoom !== undefined && zoom > 0 && categories > zoom ? { from: 0, size: zoom } : undefined;
}

/** A window moved by `step` categories, kept inside the categories. */
export function moveWindow(w: CategoryWindow, step: number, categories: number): CategoryWindow {
  return { ...w, from: Math.min(Math.max(0, w.from + step), Math.max(0, categories - w.size)) };
}

const pointColour = (point: ChartRecord['series'][number]['data'][number] | undefined) =>
  typeof point === 'object' ? point.color : undefined;

/**
 * The category labels of a record: its categories, else its first series' labels, else 1, 2, ...
 * for as many values as it has.
 */
function categoriesOf(record: ChartRecord): string[] {
  if (record.categories) return [...record.categories];
  const first = record.series[0]?.data;
  if (first?.length && first.every((p) => typeof p === 'object'))
    return first.map((p) => (typeof p === 'object' ? p.label : ''));
  const n = Math.max(0, ...record.series.map((s) => s.data.length));
  return Array.from({ length: n }, (_, i) => String(i + 1));
}

/** What a drawing reads of a record: the values, and who each row and variable is. */
export interface RecordValues {
  values: ChartValues;
  /** The category and the series of the mark at (row, variable). */
  pointAt: (row: number, k: number) => ChartPoint | undefined;
  colours: string[];
  /** The marks' own colours by row and variable. */
  pointColours: Array<Array<string | undefined>>;
}

/** The record's values as the library's rows and variables, in the window when one is given. */
export function recordValues(how: OptionsKind, record: ChartRecord, window?: CategoryWindow): RecordValues {
  const first = record.series[0];
  if (how.slices) {
    const labels = (first?.data ?? []).map((p, i) =>
      typeof p === 'number' ? (record.categories?.[i] ?? String(i + 1)) : p.label,
    );
    const data = first?.data ?? [];
    return {
      values: { variables: labels, rows: [{ item: first?.name ?? '', values: data.map(pointValue) }] },
      pointAt: (_, k) =>
        k < labels.length
          ? { category: labels[k] ?? '', series: first?.name ?? '', value: pointValue(data[k]) }
          : undefined,
      colours: labels.map((_, i) => paletteColor(i, pointColour(data[i]))),
      pointColours: [],
    };
  }
  if (how.single) {
    const value = pointValue(first?.data[0]);
    return {
      values: { variables: [first?.name ?? ''], rows: [{ item: record.title ?? '', values: [value] }] },
      pointAt: () => (first ? { category: record.title ?? '', series: first.name, value } : undefined),
      colours: [paletteColor(0, first?.color)],
      pointColours: [],
    };
  }
  const all = categoriesOf(record);
  const from = window?.from ?? 0;
  const shown = window ? all.slice(from, from + window.size) : all;
  const rows = shown.map((item, i) => ({
    item,
    values: record.series.map((s) => pointValue(s.data[from + i])),
  }));
  return {
    values: { variables: record.series.map((s) => s.name), rows },
    pointAt: (row, k) => {
      const s = record.series[k];
      const category = shown[row];
      return s && category !== undefined
        ? { category, series: s.name, value: pointValue(s.data[from + row]) }
        : undefined;
    },
    colours: how.rings
      ? shown.map((_, i) => paletteColor(i, record.series.length === 1 ? undefined : record.series[0]?.color))
      : record.series.map((s, i) => paletteColor(i, s.color)),
    pointColours: shown.map((_, i) => record.series.map((s) => pointColour(s.data[from + i]))),
  };
}

const withUnit = (axis?: { label: string; unit?: string }) =>
  axis ? (axis.unit ? `${axis.label} (${axis.unit})` : axis.label) : '';

/** The definition of a record drawn as `how`: title, legend, value axes, tooltips and the kind's blocks. */
export function recordDefinition(how: OptionsKind, record: ChartRecord, read: RecordValues): ChartDefinition {
  const many = read.values.variables.length > 1 || how.slices === true;
  const labels = read.values.rows.length;
  return {
    caracteristiques: { tipus: how.tipus },
    variables: read.colours.map((color, k) => ({ color, eix: record.series[k]?.axis ?? 0 })),
    propietats: {
      generals: { margeSup: 4, margeInf: 3, margeEsq: 2, margeDr: 3 },
      llegenda: { visible: many && !how.rings ? 1 : 0, posicio: 'inferior', situ: 'exterior', text_mida: 12 },
      titols: {
        visible: record.title ? 1 : 0,
        string: record.title ?? '',
        lletra_mida: 15,
        posicio: 'superior',
        aliniacio: 'middle',
      },
      eix_valors: {
        visible: 1,
        lletra_mida: 11,
        text: withUnit(record.valueAxis),
        text2: withUnit(record.secondAxis),
        maxim: record.scaleMax ?? 0,
      },
      eix_items: { lletra_mida: 11, etiq_rotac: labels > 8 ? 45 : 0 },
      tool_tips: {
        string: how.slices ? 'v+%' : 'v',
        unitat: record.valueAxis?.unit ? ` ${record.valueAxis.unit}` : '',
      },
      d_barres: {},
      d_linies: {},
      d_sectors: {},
      ...how.blocks,
    },
  };
}

export interface DrawOptionsSettings {
  width: number;
  height: number;
  /** Opens on the first N categories when the record has more. */
  zoom?: number;
  /** Called with the point of a clicked mark. */
  onClick?: (point: ChartPoint) => void;
  /** Plays the growing animations of the first drawing (default true). */
  animate?: boolean;
  /** The texts of the zoom controls. */
  texts?: { back: string; forward: string; reset: string };
}

/** A drawn record: replaced by another record in place, resized, or removed. */
export interface OptionsChart {
  /** Draws new values into the same chart: its window kept, nothing animated. */
  update(record: ChartRecord): void;
  resize(width: number, height: number): void;
  /** The categories shown, when zoomed. */
  readonly window: CategoryWindow | undefined;
  destroy(): void;
}

const TEXTS = { back: '‹', forward: '›', reset: 'Reset zoom' };

/**
 * Draws `record` as the element kind `kind` into `element` (emptied first). Nothing is thrown: a
 * record that cannot be drawn leaves the empty box.
 */
export function drawOptions(
  element: HTMLElement,
  kind: ChartElementKind,
  record: ChartRecord,
  settings: DrawOptionsSettings,
): OptionsChart {
  const doc = element.ownerDocument;
  let current = record;
  let size = { width: settings.width, height: settings.height };
  let window = openingWindow(categoriesOf(record).length, settings.zoom);
  let animate = settings.animate ?? true;
  let read: RecordValues | undefined;
  element.replaceChildren();
  if (getComputedStyleSafe(element) === 'static') element.style.position = 'relative';
  const plot = doc.createElement('div');
  plot.className = 'nb-chart-plot';
  const controls = doc.createElement('div');
  controls.className = 'nb-chart-zoom';
  element.append(plot, controls);
  const tooltip = new Tooltip(element);

  const draw = () => {
    try {
      paint();
    } catch {
      // A record that cannot be drawn leaves the empty box.
      plot.replaceChildren();
    }
  };

  const paint = () => {
    const how = optionsKind(kind, current);
    const total = categoriesOf(current).length;
    if (window && window.size >= total) window = undefined;
    read = recordValues(how, current, window);
    plot.replaceChildren();
    const room = Math.max(0, size.height - (window ? 28 : 0));
    const definition = recordDefinition(how, current, read);
    const generals = definition.propietats['generals'];
    if (generals && !how.slices && !how.single && !how.rings && how !== OPTIONS_KINDS.bar)
      generals['margeEsq'] =
        (100 * Math.max(valueLabelRoom(read.values), firstLabelRoom(how, read.values))) /
        Math.max(1, size.width);
    const chartSettings = readDefinition(definition, size.width, room);
    const drawing = new Drawing(plot, size.width, room, chartSettings, tooltip, animate);
    espTitols(drawing);
    tooltip.configure(chartSettings.carTip);
    drawing.valSum = sumOf(allValues(read.values));
    drawing.pointColours = read.pointColours;
    triaGraf(chartSettings)?.(drawing, read.values);
    if (how.slices) sliceValuesInLegend(plot, read.values);
    drawControls(total);
  };

  const drawControls = (total: number) => {
    controls.replaceChildren();
    if (!window) return;
    const w = window;
    const button = (text: string, cls: string, act: () => void, disabled = false) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = cls;
      b.textContent = text;
      b.disabled = disabled;
      b.addEventListener('click', act);
      controls.append(b);
    };
    const texts = settings.texts ?? TEXTS;
    const move = (step: number) => () => {
      window = moveWindow(w, step, total);
      draw();
    };
    button(texts.back, 'nb-chart-zoom__back', move(-w.size), w.from === 0);
    const label = doc.createElement('span');
    label.className = 'nb-chart-zoom__range';
    label.textContent = `${w.from + 1}–${Math.min(total, w.from + w.size)} / ${total}`;
    controls.append(label);
    button(texts.forward, 'nb-chart-zoom__forward', move(w.size), w.from + w.size >= total);
    button(texts.reset, 'nb-chart-zoom__reset', () => {
      window = undefined;
      draw();
    });
  };

  const onClick = (event: Event) => {
    const mark = (event.target as Element | null)?.closest?.('[data-row]');
    if (!mark || !read || !settings.onClick) return;
    const point = read.pointAt(Number(mark.getAttribute('data-row')), Number(mark.getAttribute('data-k')));
    if (point) settings.onClick(point);
  };
  const onWheel = (event: WheelEvent) => {
    if (!window || Math.abs(event.deltaX) + Math.abs(event.deltaY) === 0) return;
    event.preventDefault();
    window = moveWindow(window, Math.sign(event.deltaX || event.deltaY), categoriesOf(current).length);
    draw();
  };
  plot.addEventListener('click', onClick);
  plot.addEventListener('wheel', onWheel, { passive: false });
  draw();
  animate = false;

  return {
    update(next) {
      current = next;
      draw();
    },
    resize(width, height) {
      if (width === size.width && height === size.height) return;
      size = { width, height };
      draw();
    },
    get window() {
      return window;
    },
    destroy() {
      plot.removeEventListener('click', onClick);
      plot.removeEventListener('wheel', onWheel);
      element.replaceChildren();
    },
  };
}

/**
 * The least room of the value axis's labels: the kinds measure their labels, but the stacked
 * columns measure whole numbers where the ticks of small counts are decimals ("0.2").
 */
function valueLabelRoom(values: ChartValues): number {
  const top = Math.max(
    0,
    ...values.rows.map((row) => row.values.reduce<number>((sum, v) => sum + Math.max(0, v ?? 0), 0)),
  );
  const digits = String(Math.round(top)).length + (top < 10 ? 2 : 1);
  return Math.max(4, digits) * 6.5 + 14;
}

/** The kinds whose first category sits on the value axis need room for half its label. */
function firstLabelRoom(how: OptionsKind, values: ChartValues): number {
  if (how.tipus !== 'linies' && how.tipus !== 'arees') return 0;
  return ((values.rows[0]?.item.length ?? 0) * 6.2) / 2 + 6;
}

/** A pie's legend names each slice with its value; an empty slice shows no share. */
function sliceValuesInLegend(plot: HTMLElement, values: ChartValues): void {
  const row = values.rows[0]?.values ?? [];
  plot.querySelectorAll('path.arc').forEach((arc) => {
    if (!row[Number(arc.getAttribute('data-k'))]) arc.parentElement?.querySelector('.percent')?.remove();
  });
  plot.querySelectorAll('.legend-entry text').forEach((text, k) => {
    text.textContent = `${values.variables[k] ?? ''}: ${row[k] ?? 0}`;
  });
}

function getComputedStyleSafe(element: HTMLElement): string {
  return element.ownerDocument.defaultView?.getComputedStyle(element).position ?? 'static';
}
