/**
 * The math kit's question definitions and their instances. A definition is the element's `text`:
 *
 *   <question>
 *     <correctAnswers><correctAnswer type='mathml'><![CDATA[<math>…</math>]]></correctAnswer>…</correctAnswers>
 *     <assertions><assertion name='equivalent_equations' correctAnswer='1' answer='0'><param>…</param></assertion></assertions>
 *     <options><option name='precision'>3</option></options>
 *     <localData><param name='decimalseparators'>.</param></localData>
 *   </question>
 *
 * Correct answers are the slots, numbered from 0 in order; an assertion is a named check of one
 * slot against one student answer (0 here: a step has one). Without a check of its own, a slot
 * grades the answer itself, terms in any order. An instance keeps the last evaluation's grades
 * and check results.
 */
import { childElements, findElement, parseXml, textOf } from './xml-tree.ts';

export const RIGHT_COLOUR = '#00CC33';
export const PARTLY_RIGHT_COLOUR = '#FF9900';
export const WRONG_COLOUR = '#FF0000';
export const UNCHECKED_COLOUR = '#777777';
export type StepColour = typeof RIGHT_COLOUR | typeof PARTLY_RIGHT_COLOUR | typeof WRONG_COLOUR;

export const CHECK_NAMES = ['equivalent_literal', 'equivalent_symbolic', 'equivalent_equations'] as const;

export interface Check {
  name: string;
  /** The slot checked. */
  correctAnswer: number;
  /** The student answer it is checked against. */
  answer: number;
  params: string[];
}

export interface Question {
  /** The MathML of each slot. */
  correctAnswers: string[];
  checks: Check[];
  /** Significant digits that numbers agree to. */
  precision: number;
  decimalSeparators: string;
}

export interface CheckResult {
  name: string;
  correctAnswer: number;
  answer: number;
  /** 1 passed, 0 failed. */
  value: number;
}

/** What one evaluation answers: a grade per slot (against answer 0) and every check's result. */
export interface Evaluation {
  grades: number[];
  checks: CheckResult[];
}

export interface QuestionInstance {
  question: Question;
  grades: number[];
  checks: CheckResult[];
}

/** Precision 3 where unset, and no comma as a decimal separator. */
export function adjustDefinition(text: string): string {
  return text
    .replace('undefined', '3')
    .replace("<option name='precision'><", "<option name='precision'>3<")
    .replace("<param name='decimalseparators'>,</param>", "<param name='decimalseparators'></param>");
}

const named = (node: ReturnType<typeof parseXml>, list: string, item: string, name: string) =>
  childElements(findElement(node, list) ?? node, item).find((e) => e.attributes['name'] === name);

export function readQuestion(text: string): Question {
  const root = parseXml(text);
  const correctAnswers = childElements(findElement(root, 'correctAnswers') ?? root, 'correctAnswer').map(
    (e) => textOf(e).trim(),
  );
  const checks = childElements(findElement(root, 'assertions') ?? root, 'assertion').map((e) => ({
    name: e.attributes['name'] ?? '',
    correctAnswer: Number(e.attributes['correctAnswer'] ?? 0) || 0,
    answer: Number(e.attributes['answer'] ?? 0) || 0,
    params: childElements(e, 'param').map((p) => textOf(p).trim()),
  }));
  const precision = Number(textOf(named(root, 'options', 'option', 'precision') ?? ''));
  const separators = named(root, 'localData', 'param', 'decimalseparators');
  return {
    correctAnswers,
    checks,
    precision: Number.isInteger(precision) && precision > 0 && precision <= 15 ? precision : 3,
    decimalSeparators: separators ? textOf(separators).trim() || '.' : '.',
  };
}

export const newInstance = (question: Question): QuestionInstance => ({ question, grades: [], checks: [] });

/** Copies the source slot's answer into the target slot and checks the target three ways. */
export function addPartialAnswer(question: Question, source: number, target: number): void {
  question.correctAnswers[target] = question.correctAnswers[source] ?? '';
  const add = (name: string, params: string[]) => {
    if (!question.checks.some((c) => c.name === name && c.correctAnswer === target && c.answer === 0))
      question.checks.push({ name, correctAnswer: target, answer: 0, params });
  };
  add('equivalent_equations', []);
  add('equivalent_symbolic', ['false', 'false']);
  add('equivalent_literal', ['false', 'false']);
}

export function updateInstance(instance: QuestionInstance, evaluation: Evaluation): void {
  instance.grades = evaluation.grades;
  instance.checks = evaluation.checks;
}

export const isPartiallyCorrect = (instance: QuestionInstance, slot: number): boolean =>
  instance.checks.some(
    (c) => c.correctAnswer === slot && c.answer === 0 && c.name.startsWith('equivalent') && c.value > 0,
  );

/** The step's colour from its evaluation: right on slot 0, else partly right on slot 1, else wrong. */
export function stepColour(instance: QuestionInstance): StepColour {
  if (instance.grades[0] === 1) return RIGHT_COLOUR;
  if (isPartiallyCorrect(instance, 1)) return PARTLY_RIGHT_COLOUR;
  return WRONG_COLOUR;
}
