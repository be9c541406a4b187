/**
 * The types of a chart definition as authors write it and of the settings one drawing reads from
 * it (`readDefinition` in `definition.ts` fills them). Types only, so that every drawing piece
 * can name them without importing the reading.
 */
/** The definition as authors write it; every block is read defensively. */
export interface ChartDefinition {
  caracteristiques: { tipus?: string };
  variables: Array<{ color?: string; eix?: number }>;
  propietats: Record<string, Record<string, unknown> | undefined>;
}

export interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface TitleSettings {
  visible: number;
  posicio: string;
  aliniacio: string;
  string: string;
  lletra_font: string;
  lletra_col: string;
  lletra_mida: number;
  subtitol: number;
  subt_string: string;
  subt_lletra_col: string;
  subt_lletra_mida: number;
}

export interface LegendSettings {
  visible: number;
  posicio: string;
  situ: string;
  text_mida: number;
  radi_rect: number;
}

export interface ValueAxisSettings {
  visible: number;
  lletra_mida: number;
  text: string;
  numTk: number;
  /** The right-hand axis's title (the dual-axes chart). */
  text2: string;
  /** A fixed top of the scale (a scatter's highest grade); 0 follows the values. */
  maxim: number;
}

export interface ItemAxisSettings {
  tipus_esc: string;
  etiq_filtre: number;
  etiq_llista: string[];
  lletra_mida: number;
  etiq_rotac: number;
  translac: number;
}

export interface TooltipSettings {
  string: string;
  unitat: string;
  opacity: number;
}

export interface PieSettings {
  radi_intPerc: number;
  angle_sector: number;
  angle_inici: number;
  angle_final: number;
  percent_vis: number;
}

export interface BarSettings {
  pres_multi: string;
  orientacio: string;
  radi_arrod: number;
  separ_gr_bar: number;
}

export interface LineSettings {
  gruix_linies: number;
  punts_vertex: number;
  ajustament: string;
  val_minim: string;
  /** The dots' outline: the line width, or 2 when the line width is 0. */
  dotStroke: number;
}

/** Everything a drawing reads from its definition. */
export interface ChartSettings {
  /** The kind as written; an unknown one draws an empty chart. */
  tipus: string;
  known: boolean;
  colours: string[];
  /** The value axis of each variable: 0 the left one, 1 the right one (the dual-axes chart). */
  axes: number[];
  /** The `generals` margins in units (2 at least). */
  margin: Sides;
  carTit: TitleSettings;
  carLleg: LegendSettings;
  eixVal: ValueAxisSettings;
  eixItm: ItemAxisSettings;
  carTip: TooltipSettings;
  sect: PieSettings;
  bar: BarSettings;
  lin: LineSettings;
  /** Label sizes of the item axis and of the value axis. */
  txEix: { item: number; value: number };
}
