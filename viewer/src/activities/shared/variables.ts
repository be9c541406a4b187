/**
 * Content variables: constants, and values computed once per opening of a content (`int`, `fun`:
 * arithmetic; `ran`: a whole number from 1 to N; `str`, `val`: one item of a ";" list). Formulas
 * refer to other variables by name; the arithmetic evaluator reads numbers, signs, + - * / and
 * parentheses and runs nothing else.
 */
import type { ContentVariable } from '@nubera/common/content-description';
import { defaultRandom, type Random } from '../../core/helpers/lists.ts';
import { replaceAllText } from '../../core/helpers/text.ts';

export class FormulaError extends Error {}

/** Evaluates arithmetic: decimal numbers, unary signs, * / then + -, left to right, parentheses. */
export function evaluateArithmetic(formula: string): number {
  const text = formula.replace(/\s+/g, '');
  let at = 0;
  const peek = () => text[at];
  const fail = (): never => {
    throw new FormulaError(`Not a formula: ${formula}`);
  };
  const primary = (): number => {
    const c = peek();
    if (c === '+' || c === '-') {
      at++;
      const value = primary();
      return c === '-' ? -value : value;
    }
    if (c === '(') {
      at++;
      const value = sum();
      if (peek() !== ')') fail();
      at++;
      return value;
    }
    const match = /^\d+(?:\.\d+)?|^\.\d+/.exec(text.slice(at));
    if (!match) return fail();
    at += match[0].length;
    return Number(match[0]);
  };
  const product = (): number => {
    let value = primary();
    while (peek() === '*' || peek() === '/') {
      const op = text[at++];
      const right = primary();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  };
  const sum = (): number => {
    let value = product();
    while (peek() === '+' || peek() === '-') {
      const op = text[at++];
      const right = product();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  };
  const value = sum();
  if (at !== text.length || !Number.isFinite(value)) fail();
  return value;
}

const byLength = (variables: readonly ContentVariable[]) =>
  [...variables].sort((a, b) => b.name.length - a.name.length);

/**
 * `calculateValue`: the value of one variable, computing the ones its formula names first. The
 * result replaces the variable's value, so every reference sees the same draw.
 */
export function calculateValue(
  variables: ContentVariable[],
  name: string,
  random: Random = defaultRandom,
  visiting: Set<string> = new Set(),
): string | number {
  const variable = variables.find((v) => v.name === name);
  if (!variable) throw new FormulaError(`No variable ${name}`);
  const value = String(variable.value);
  if (!value.includes('=')) return variable.value;
  if (visiting.has(name)) throw new FormulaError(`Variable ${name} refers to itself`);
  visiting.add(name);
  try {
    const [kind = '', formulaText = ''] = value.split('=');
    let formula = formulaText;
    for (const other of byLength(variables)) {
      if (other.name === name || !other.name) continue;
      const ref = `[${other.name}]`;
      const target = formula.includes(ref) ? ref : formula.includes(other.name) ? other.name : undefined;
      if (target)
        formula = replaceAllText(
          formula,
          target,
          String(calculateValue(variables, other.name, random, visiting)),
        );
    }
    formula = replaceAllText(formula, '&#43;', '+');
    let result: string | number;
    switch (kind.trim()) {
      case 'int':
        result = Math.floor(evaluateArithmetic(formula));
        break;
      case 'fun':
        result = evaluateArithmetic(formula);
        break;
      case 'ran': {
        const n = Math.floor(Number(formula));
        if (!(n >= 1)) throw new FormulaError(`Not a count: ${formula}`);
        result = 1 + Math.floor(random() * n);
        break;
      }
      case 'str':
      case 'val': {
        const items = formula.split(';');
        result = items[Math.floor(random() * items.length)] ?? '';
        break;
      }
      default:
        throw new FormulaError(`Unknown kind ${kind}`);
    }
    variable.value = result;
    return result;
  } catch (err) {
    // A variable that cannot be computed, or a cycle through it, keeps no value.
    variable.value = '';
    throw err;
  } finally {
    visiting.delete(name);
  }
}

/**
 * `convertFunction`: every variable computed in list order (longest names first). A formula the
 * evaluator refuses is an authoring fault: that variable keeps no value and the content opens.
 */
export function convertFunction(variables: ContentVariable[], random: Random = defaultRandom): void {
  for (const variable of byLength(variables)) {
    try {
      calculateValue(variables, variable.name, random);
    } catch {
      variable.value = '';
    }
  }
}
