/**
 * The formula parser of the function plotter: formulas in the variable x, read by mathjs in an
 * instance of its own that gives NaN where a real formula has no value (never a complex number).
 * A formula reaches nothing but numbers, x and the library's mathematical functions: the
 * functions that read, compile or define (`import`, `createUnit`, `evaluate`, `parse`, ...) throw
 * when a formula calls them, and assignments, function definitions and property access are
 * refused when the formula is read. No text is ever run as script.
 */
import { errorMessage } from '@nubera/common/error-message';
import { all, create, type FactoryFunctionMap, type MathNode } from 'mathjs';

const math = create(all as FactoryFunctionMap, { predictable: true });
const { parse } = math;

const refuse = (name: string) => () => {
  throw new Error(`${name} is not available in a formula`);
};
const CLOSED = [
  'import',
  'createUnit',
  'evaluate',
  'parse',
  'compile',
  'simplify',
  'simplifyConstant',
  'simplifyCore',
  'derivative',
  'rationalize',
  'resolve',
  'reviver',
  'parser',
  'leafCount',
  'symbolicEqual',
  'chain',
];
math.import(Object.fromEntries(CLOSED.map((name) => [name, refuse(name)])), { override: true });

/** Node kinds a formula may hold; any other (assignments, definitions, objects, blocks) is refused. */
const ALLOWED_NODES = new Set([
  'ConstantNode',
  'SymbolNode',
  'OperatorNode',
  'FunctionNode',
  'ParenthesisNode',
  'ConditionalNode',
]);

export class FormulaError extends Error {}

/** A formula read once: its value at x (NaN where it has none); a failure throws. */
export type Formula = (x: number) => number;

/** Reads a formula text; throws a `FormulaError` on a text it cannot read, an empty one included. */
export function parseFormula(text: string): Formula {
  if (!text.trim()) throw new FormulaError('empty formula');
  let node: MathNode;
  try {
    node = parse(text);
  } catch (err) {
    throw new FormulaError(errorMessage(err));
  }
  node.traverse((part) => {
    if (!ALLOWED_NODES.has(part.type)) throw new FormulaError(`${part.type} is not allowed in a formula`);
  });
  const code = node.compile();
  const scope = new Map<string, number>();
  return (x) => {
    scope.set('x', x);
    const value: unknown = code.evaluate(scope);
    if (typeof value === 'number') return value;
    if (typeof value === 'boolean') return Number(value);
    throw new FormulaError(`a formula gives a number, not ${typeof value}`);
  };
}
