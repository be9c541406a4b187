/**
 * The grade of an ended attempt and the score message of one counted answer: pure rules of the
 * game's punctuation type, weights and error limit.
 */
import type { GameSettings } from '@nubera/common/content-description';
import { ActivityEndType } from '../core/enumerations.ts';

export interface Counts {
  numOK: number;
  numKO: number;
  numPartialOK: number;
}

export interface Weights {
  right: number;
  wrong: number;
  partial: number;
}

/** An absent or 0 weight takes its default (stored books write 0 for "default"). */
export function gameWeights(game: GameSettings | undefined): Weights {
  const weight = (value: unknown, fallback: number) => Number(value) || fallback;
  return {
    right: weight(game?.correctAnswerWeight, 1),
    wrong: weight(game?.wrongAnswerWeight, 1),
    partial: weight(game?.partialCorrectAnswerWeight, 0.5),
  };
}

/** Punctuation types 1 and 4 take wrong answers off; 2 and 3 count partly right ones. */
export const subtractsWrong = (punctuationType: unknown) => [1, 4].includes(Number(punctuationType));

/**
 * The end's counts and grade. An end other than completion counts every item not right as wrong
 * (partly right ones included); the grade keeps its fractions, is 0 below 0 or with nothing right,
 * and is not capped at 10.
 */
export function endGrade(
  counts: Counts,
  expected: number,
  endType: number,
  game: GameSettings | undefined,
): { weighted: Counts; grade: number } {
  const numKO = endType === ActivityEndType.Completed ? counts.numKO : expected - counts.numOK;
  const w = gameWeights(game);
  const weighted = {
    numOK: counts.numOK * w.right,
    numKO: numKO * w.wrong,
    numPartialOK: counts.numPartialOK * w.partial,
  };
  let grade = 0;
  if (expected > 0 && weighted.numOK !== 0) {
    grade = subtractsWrong(game?.punctuationType)
      ? (10 * (weighted.numOK - weighted.numKO)) / expected
      : (10 * (weighted.numOK + weighted.numPartialOK)) / expected;
  }
  return { weighted, grade: grade < 0 ? 0 : grade };
}

/** An error limit is set when it is present and not -1, -2 or -3. */
export function errorLimit(game: GameSettings | undefined): number | undefined {
  const max = game?.maxErrors;
  if (max === undefined || max === null || (max as unknown) === '') return undefined;
  const n = Number(max);
  return Number.isFinite(n) && ![-1, -2, -3].includes(n) ? n : undefined;
}

/** The text of a wrong answer: "Wrong." and, under an error limit, how many are left. */
export function wrongText(
  numKO: number,
  game: GameSettings | undefined,
  text: (key: string) => string,
): string {
  const max = errorLimit(game);
  const wrong = text('incorrecto');
  if (max === undefined || numKO === max + 1) return wrong;
  if (numKO === max) return `${wrong} ${text('noPuedes')}`;
  const left = max - numKO;
  if (left === 1) return [wrong, text('soloPuedes'), 1, text('error')].join(' ');
  return [wrong, text('soloPuedes'), left, text('errores')].join(' ');
}
