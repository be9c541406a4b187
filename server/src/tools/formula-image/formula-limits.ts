/** What the formula pictures take: the longest MathML drawn, in characters, and its deepest nesting (a statement is far smaller). */
export const FORMULA_MAX_LENGTH = 4000;
export const FORMULA_MAX_DEPTH = 32;

export class FormulaError extends Error {}
