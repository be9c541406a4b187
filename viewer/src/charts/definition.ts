/**
 * `readDefinition`: a chart definition (the JSON file that says which chart to draw and how it
 * looks) read into the settings of one drawing, every default applied. A number key accepts a
 * numeric text; a value that is missing, empty, zero or not a number takes the default, except
 * for the keys that keep a given 0 (`gruix_linies`, `separ_gr_bar`, `numTk`).
 */
import { chartKind } from './kinds/table.js';
import type {
  BarSettings,
  ChartSettings,
  ItemAxisSettings,
  LegendSettings,
  LineSettings,
  PieSettings,
  Sides,
  TitleSettings,
  TooltipSettings,
  ValueAxisSettings,
} from './settings.js';

/** A definition that cannot be drawn; the message says why. */
export class ChartDefinitionError extends Error {
  override name = 'ChartDefinitionError';
}

type Block = Record<string, unknown>;

const isBlock = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number key: missing, empty, zero or not a number gives the default, unless 0 is kept. */
export function readNumber(block: Block, key: string, fallback: number, keepZero = false): number {
  const n = numberOf(block[key]);
  if (n === undefined) return fallback;
  if (n === 0 && !keepZero) return fallback;
  return n;
}

/** A text key: missing or empty gives the default; a number is read as its text. */
export function readText(block: Block, key: string, fallback: string): string {
  const value = block[key];
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? fallback : String(value);
  return fallback;
}

function requiredBlock(props: Block, key: string): Block {
  const block = props[key];
  if (!isBlock(block)) throw new ChartDefinitionError(`the block "propietats.${key}" is missing`);
  return block;
}

/** A margin: the percentage of the chart's side, never under 2 units. */
function marginOf(block: Block, key: string, side: number): number {
  const pct = numberOf(block[key]);
  const units = pct === undefined ? NaN : (pct * side) / 100;
  return Number.isFinite(units) && units >= 2 ? units : 2;
}

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

function readTitle(block: Block): TitleSettings {
  const visible = readNumber(block, 'visible', 0);
  const on = visible !== 0;
  const b = on ? block : {};
  return {
    visible,
    posicio: readText(b, 'posicio', 'superior'),
    aliniacio: readText(b, 'aliniacio', 'middle'),
    string: readText(b, 'string', ''),
    lletra_font: readText(b, 'lletra_font', 'arial'),
    lletra_col: readText(b, 'lletra_col', '#333'),
    lletra_mida: readNumber(b, 'lletra_mida', 20),
    subtitol: readNumber(b, 'subtitol', 0),
    subt_string: readText(b, 'subt_string', ''),
    subt_lletra_col: readText(b, 'subt_lletra_col', '#333'),
    subt_lletra_mida: readNumber(b, 'subt_lletra_mida', 16),
  };
}

function readLegend(block: Block): LegendSettings {
  const visible = readNumber(block, 'visible', 0);
  if (visible === 0) return { visible, posicio: 'dreta', situ: 'exterior', text_mida: 11, radi_rect: 5 };
  return {
    visible,
    posicio: readText(block, 'posicio', 'dreta'),
    situ: readText(block, 'situ', 'exterior'),
    text_mida: readNumber(block, 'text_mida', 12),
    radi_rect: readNumber(block, 'radi_rect', 5),
  };
}

function readValueAxis(block: Block): ValueAxisSettings {
  const visible = readNumber(block, 'visible', 0);
  const maxim = Math.max(0, readNumber(block, 'maxim', 0));
  if (visible === 0) return { visible, lletra_mida: 12, text: '', numTk: 5, text2: '', maxim };
  return {
    visible,
    lletra_mida: readNumber(block, 'lletra_mida', 12),
    text: readText(block, 'text', ''),
    numTk: readNumber(block, 'numTk', 5, true),
    text2: readText(block, 'text2', ''),
    maxim,
  };
}

function readItemAxis(block: Block): ItemAxisSettings {
  const list = Array.isArray(block['etiq_llista'])
    ? (block['etiq_llista'] as unknown[]).filter((v) => typeof v === 'string' || typeof v === 'number')
    : [];
  const translac = readNumber(block, 'translac', 0);
  return {
    tipus_esc: readText(block, 'tipus_esc', 'ordinal'),
    etiq_filtre: Math.max(1, Math.floor(readNumber(block, 'etiq_filtre', 1))),
    etiq_llista: list.map(String),
    lletra_mida: readNumber(block, 'lletra_mida', 12),
    etiq_rotac: clamp(readNumber(block, 'etiq_rotac', 0), 0, 90),
    translac: translac > 0.2 ? 0 : translac,
  };
}

function readPie(block: Block): PieSettings {
  return {
    radi_intPerc: Math.min(90, readNumber(block, 'radi_intPerc', 0)),
    angle_sector: readNumber(block, 'angle_sector', 360),
    angle_inici: readNumber(block, 'angle_inici', 0),
    angle_final: readNumber(block, 'angle_final', 0),
    percent_vis: readNumber(block, 'percent_vis', 0),
  };
}

function readBars(block: Block): BarSettings {
  return {
    pres_multi: readText(block, 'pres_multi', 'agrupades'),
    orientacio: readText(block, 'orientacio', 'vertical'),
    radi_arrod: readNumber(block, 'radi_arrod', 0),
    separ_gr_bar: readNumber(block, 'separ_gr_bar', 1, true),
  };
}

function readLines(block: Block): LineSettings {
  const width = readNumber(block, 'gruix_linies', 2, true);
  return {
    gruix_linies: width,
    punts_vertex: readNumber(block, 'punts_vertex', 0),
    ajustament: readText(block, 'ajustament', 'linear'),
    val_minim: readText(block, 'val_minim', 'minim'),
    dotStroke: width === 0 ? 2 : width,
  };
}

/**
 * Reads a parsed definition for a chart of width x height in this order: the kind, the margins,
 * legend, titles, value axis, item axis (then its clamps), tooltips, then the kind's own blocks.
 * Throws `ChartDefinitionError` when a required member or block is missing.
 */
export function readDefinition(raw: unknown, width: number, height: number): ChartSettings {
  if (!isBlock(raw)) throw new ChartDefinitionError('the definition is not a JSON object');
  const features = raw['caracteristiques'];
  if (!isBlock(features)) throw new ChartDefinitionError('the member "caracteristiques" is missing');
  const variables = raw['variables'];
  if (!Array.isArray(variables)) throw new ChartDefinitionError('the member "variables" is not a list');
  const props = raw['propietats'];
  if (!isBlock(props)) throw new ChartDefinitionError('the member "propietats" is missing');

  const tipus = readText(features, 'tipus', '');
  const kind = chartKind(tipus);
  const generals = requiredBlock(props, 'generals');
  const margin: Sides = {
    top: marginOf(generals, 'margeSup', height),
    bottom: marginOf(generals, 'margeInf', height),
    left: marginOf(generals, 'margeEsq', width),
    right: marginOf(generals, 'margeDr', width),
  };
  const carLleg = readLegend(requiredBlock(props, 'llegenda'));
  const carTit = readTitle(requiredBlock(props, 'titols'));
  const eixVal = readValueAxis(requiredBlock(props, 'eix_valors'));
  const itemBlock = props['eix_items'];
  const eixItm = readItemAxis(isBlock(itemBlock) ? itemBlock : {});
  const tips = requiredBlock(props, 'tool_tips');
  const carTip: TooltipSettings = {
    string: readText(tips, 'string', 'v+v'),
    unitat: readText(tips, 'unitat', ''),
    opacity: 0.9,
  };
  const own = kind?.blocks ?? [];
  for (const key of own) requiredBlock(props, key);
  const blockOf = (key: string): Block => (own.includes(key) ? requiredBlock(props, key) : {});
  const colours = variables.map((v: unknown) =>
    isBlock(v) && typeof v['color'] === 'string' ? v['color'] : '',
  );
  const axes = variables.map((v: unknown) => (isBlock(v) && numberOf(v['eix']) === 1 ? 1 : 0));
  return {
    tipus,
    known: kind !== undefined,
    colours,
    axes,
    margin,
    carTit,
    carLleg,
    eixVal,
    eixItm,
    carTip,
    sect: readPie(blockOf('d_sectors')),
    bar: readBars(blockOf('d_barres')),
    lin: readLines(blockOf('d_linies')),
    txEix: kind?.noAxes ? { item: 12, value: 12 } : { item: eixItm.lletra_mida, value: eixVal.lletra_mida },
  };
}

/** The values file of a definition: the first ".json" of its address becomes ".csv". */
export function valuesAddress(definitionAddress: string): string {
  return definitionAddress.replace('.json', '.csv');
}
