/**
 * Plugs the function graph element (type 71) into the viewer, and gives the graph-points plotter
 * what it shares with the function plotter: the plotter object with its axes, marks and
 * read-back, the marker datum, the symbol shapes and the shared rules.
 */
import { registerCoreElementTypes } from '../../core/element/content-types.ts';
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { GraphicFunction } from './function-graph.ts';

export { functionPlots, GraphicFunction, readFormula, repFuncArx } from './function-graph.ts';
export {
  FUNCTION_MARGINS,
  loadFormulaParser,
  pieceId,
  RepresentFunc,
  type AsymptoteDatum,
  type Coordinate,
  type Margins,
  type MarkerDatum,
  type PlotKind,
  type PlotOptions,
  type Sel,
} from './represent-func.ts';
export {
  AXIS_DEFAULTS,
  calculaTicks,
  completProd,
  definitionNumber,
  defValSer,
  esNumeric,
  ordena,
  readAxis,
  snapToGrid,
  sortedBy,
  type AxisSettings,
} from './plot-rules.ts';
export { isSymbolKind, SYMBOL_KINDS, symbolRadius, symbolShape, type SymbolKind } from './symbols.ts';

let registered = false;

export function registerFunctionGraph(): void {
  if (registered) return;
  registered = true;
  // The core's stand-in rows first, so that they never replace this one.
  registerCoreElementTypes();
  registerElementType([T.FunctionGraph], {
    build: (element, host) => new GraphicFunction(element, host).initGraphicFunction(),
  });
}
