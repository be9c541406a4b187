/**
 * The grader: a student's answer against a question's slots, over the compute engine. Checks:
 * `equivalent_literal`, the same formula (terms of sums and products, and the sides of an
 * equation, in any order unless the first parameter is "true"); `equivalent_symbolic`, equal for
 * every value of the unknowns (sides of equations pairwise); `equivalent_equations`, equations
 * with the same solutions. Numbers agree to the question's precision (significant digits).
 */
import { ComputeEngine, type BoxedExpression } from '@cortex-js/compute-engine';
import { readMathML, type MathJson } from './mathml-reader.ts';
import type { Check, CheckResult, Evaluation, Question } from './question.ts';

let engine: ComputeEngine | undefined;
const ce = () => (engine ??= new ComputeEngine());

/** Sample values of the unknowns: spread out, none a likely root or pole of school formulas. */
const SAMPLES = [0.7318, -1.4142, 2.2361, -3.1623, 0.3466, 4.1231, -0.5817, 1.6487];
const RELATIONS = new Set(['Equal', 'NotEqual', 'Less', 'Greater', 'LessEqual', 'GreaterEqual']);
const SYMMETRIC = new Set(['Equal', 'NotEqual']);
const COMMUTATIVE = new Set(['Add', 'Multiply', 'And']);

const isList = (x: MathJson): boolean => Array.isArray(x) && x[0] === 'List';
const isRelation = (x: MathJson): boolean => Array.isArray(x) && RELATIONS.has(String(x[0]));
const parts = (x: MathJson): MathJson[] => (Array.isArray(x) ? x : [x]);

function close(a: number, b: number, precision: number): boolean {
  if (a === b) return true;
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  return Math.abs(a - b) <= 10 ** -precision * Math.max(1, Math.abs(a), Math.abs(b));
}

/** A formula written out so that two literally equal ones write the same. */
function literalForm(x: MathJson, precision: number, anyOrder: boolean): string {
  if (typeof x === 'number') return String(Number(x.toPrecision(precision)));
  if (typeof x === 'string') return x;
  const [head, ...args] = x as [string, ...MathJson[]];
  if (head === 'Delimiter' && args.length === 1) return literalForm(args[0]!, precision, anyOrder);
  if (head === 'Negate' && typeof args[0] === 'number') return literalForm(-args[0], precision, anyOrder);
  const flat = COMMUTATIVE.has(head)
    ? args.flatMap((a) => (Array.isArray(a) && a[0] === head ? a.slice(1) : [a]))
    : args;
  const parts = flat.map((a) => literalForm(a, precision, anyOrder));
  if (anyOrder && (COMMUTATIVE.has(head) || SYMMETRIC.has(head))) parts.sort();
  return `${head}(${parts.join(',')})`;
}

function unknowns(...xs: MathJson[]): string[] {
  const found = new Set<string>();
  for (const x of xs) for (const name of ce().box(x as never).unknowns) found.add(name);
  return [...found].sort();
}

function valueAt(expression: BoxedExpression, names: readonly string[], point: number): number {
  const values: Record<string, number> = {};
  names.forEach((name, i) => (values[name] = SAMPLES[(point + i * 3) % SAMPLES.length]! * (1 + i / 7)));
  const value = expression.subs(values).N();
  const im = value.im;
  return Number.isFinite(im) && Math.abs(im) > 1e-12 ? NaN : value.re;
}

/** Equal for every value of the unknowns: exactly when the engine says so, else at every sample. */
function sameValues(a: MathJson, b: MathJson, precision: number): boolean {
  const difference = ce().box(['Subtract', a, b] as never);
  if (difference.simplify().is(0)) return true;
  const names = unknowns(a, b);
  const left = ce().box(a as never);
  const right = ce().box(b as never);
  let agreed = 0;
  for (let point = 0; point < SAMPLES.length; point++) {
    const x = valueAt(left, names, point);
    const y = valueAt(right, names, point);
    if (Number.isNaN(x) && Number.isNaN(y)) continue;
    if (!close(x, y, precision)) return false;
    agreed++;
    if (!names.length) return true;
  }
  return agreed >= 3;
}

function symbolic(student: MathJson, answer: MathJson, precision: number): boolean {
  if (isRelation(student) || isRelation(answer)) {
    const [name, a1, b1] = parts(student);
    const [other, a2, b2] = parts(answer);
    if (!isRelation(student) || !isRelation(answer) || name !== other) return false;
    if (sameValues(a1!, a2!, precision) && sameValues(b1!, b2!, precision)) return true;
    return SYMMETRIC.has(String(name)) && sameValues(a1!, b2!, precision) && sameValues(b1!, a2!, precision);
  }
  if (isList(student) && isList(answer)) {
    const mine = parts(student).slice(1);
    const theirs = parts(answer).slice(1);
    return mine.length === theirs.length && mine.every((s, i) => symbolic(s, theirs[i]!, precision));
  }
  return sameValues(student, answer, precision);
}

/** The numeric solutions of an equation in its one unknown, or undefined when the engine finds none. */
function solutions(equation: MathJson[], name: string): number[] | undefined {
  try {
    const found: unknown = ce()
      .box(equation as never)
      .solve([name]);
    if (!Array.isArray(found) || !found.length) return undefined;
    const values = (found as BoxedExpression[]).map((s) => s.N().re);
    return values.every(Number.isFinite) ? values : undefined;
  } catch {
    return undefined;
  }
}

const sameSet = (a: readonly number[], b: readonly number[], precision: number) =>
  a.every((x) => b.some((y) => close(x, y, precision))) &&
  b.every((y) => a.some((x) => close(x, y, precision)));

/** Two equations with the same solutions. */
function sameSolutions(studentForm: MathJson, answerForm: MathJson, precision: number): boolean {
  const student = parts(studentForm);
  const answer = parts(answerForm);
  if (student[0] !== 'Equal' || answer[0] !== 'Equal' || student.length !== 3 || answer.length !== 3)
    return false;
  const names = unknowns(student, answer);
  if (!names.length) return false;
  if (names.length === 1) {
    const mine = solutions(student, names[0]!);
    const theirs = solutions(answer, names[0]!);
    if (mine && theirs) return sameSet(mine, theirs, precision);
  }
  // Otherwise: one side minus the other is a fixed non-zero multiple of the answer's.
  const f = ce().box(['Subtract', student[1], student[2]] as never);
  const g = ce().box(['Subtract', answer[1], answer[2]] as never);
  let ratio: number | undefined;
  let agreed = 0;
  for (let point = 0; point < SAMPLES.length; point++) {
    const x = valueAt(f, names, point);
    const y = valueAt(g, names, point);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (close(y, 0, 12)) {
      if (!close(x, 0, 12)) return false;
      continue;
    }
    const r = x / y;
    if (close(r, 0, 12)) return false;
    if (ratio === undefined) ratio = r;
    else if (!close(r, ratio, precision)) return false;
    agreed++;
  }
  return agreed >= 3;
}

function runCheck(check: Check, student: MathJson, answer: MathJson, precision: number): boolean {
  const ordered = check.params[0] === 'true';
  switch (check.name) {
    case 'equivalent_literal':
      return literalForm(student, precision, !ordered) === literalForm(answer, precision, !ordered);
    case 'equivalent_symbolic':
      return symbolic(student, answer, precision);
    case 'equivalent_equations':
      return sameSolutions(student, answer, precision);
    default:
      return false;
  }
}

/** Grades one student answer (MathML) against every slot of the question. */
export function evaluate(question: Question, studentMathML: string): Evaluation {
  const read = (mathml: string): MathJson | undefined => {
    try {
      return readMathML(mathml, { decimalSeparators: question.decimalSeparators });
    } catch {
      return undefined;
    }
  };
  const student = read(studentMathML);
  const slots = question.correctAnswers.map(read);
  const checks: CheckResult[] = question.checks.map((check) => {
    const answer = slots[check.correctAnswer];
    let passed: boolean;
    try {
      passed =
        student !== undefined && answer !== undefined && runCheck(check, student, answer, question.precision);
    } catch {
      passed = false;
    }
    return {
      name: check.name,
      correctAnswer: check.correctAnswer,
      answer: check.answer,
      value: passed ? 1 : 0,
    };
  });
  const grades = slots.map((answer, slot) => {
    const own = checks.filter((c) => c.correctAnswer === slot && c.answer === 0);
    if (own.length) return own.every((c) => c.value > 0) ? 1 : 0;
    if (student === undefined || answer === undefined) return 0;
    return literalForm(student, question.precision, true) === literalForm(answer, question.precision, true)
      ? 1
      : 0;
  });
  return { grades, checks };
}
