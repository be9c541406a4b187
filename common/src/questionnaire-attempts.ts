/**
 * The rules of one attempt shared by the server (which enforces them) and the screens (which offer
 * only what the server will accept): whether a user may start or continue an attempt now, and the
 * grade of a sent attempt.
 */
import { allowedAttempts, isBlocked, type StandingRules, type UserResult } from './questionnaire-standing.js';

/** The opener's own window (a course gives one), ISO dates; either end may be open. */
export interface LimitDates {
  start: string | null;
  end: string | null;
}

/**
 * Whether the user may start or continue an attempt at `now`: the questionnaire published, inside
 * its period and the opener's limit dates, attempts left (an unsent one is not counted) and not
 * blocked by a passed latest attempt.
 */
export function checkCanRealize(
  q: StandingRules,
  r: Pick<UserResult, 'attemptsMade' | 'lastAttempt'>,
  now: Date,
  limits: LimitDates | null = null,
): boolean {
  const at = now.toISOString();
  if (q.status !== 1) return false;
  if (q.startDate !== null && q.startDate > at) return false;
  if (q.endDate !== null && q.endDate < at) return false;
  if (limits?.start && limits.start > at) return false;
  if (limits?.end && limits.end < at) return false;
  const allowed = allowedAttempts(q);
  if (allowed !== null && r.attemptsMade >= allowed) return false;
  return !isBlocked(q, r.lastAttempt);
}

/** 0 simple, 1 multiple, 2 open. */
export type QuestionType = 0 | 1 | 2;

export interface GradedQuestion {
  type: number;
  answers: readonly { correct: boolean; selected: boolean }[];
}

export interface GradingRules {
  correctWeight: number;
  /** A deduction: 0 or less. */
  errorWeight: number;
  partialCorrect: boolean;
  partialError: boolean;
}

/** The points one answered question adds. */
export function questionScore(rules: GradingRules, question: GradedQuestion): number {
  const ticked = question.answers.filter((a) => a.selected);
  if (question.type === 2 || ticked.length === 0) return 0;
  const rightTicked = ticked.filter((a) => a.correct).length;
  const wrongTicked = ticked.length - rightTicked;
  if (question.type === 0) return wrongTicked === 0 ? rules.correctWeight : rules.errorWeight;
  const rights = question.answers.filter((a) => a.correct).length;
  const wrongs = question.answers.length - rights;
  if (wrongTicked === 0 && rightTicked === rights) return rules.correctWeight;
  if (wrongTicked === 0)
    return rules.partialCorrect ? (rules.correctWeight * rightTicked) / rights : rules.errorWeight;
  return rules.partialError ? (rules.errorWeight * wrongTicked) / wrongs : rules.errorWeight;
}

/** An attempt's grade: the questions' points to two decimals, never below 0. */
export function gradeAttempt(rules: GradingRules, questions: readonly GradedQuestion[]): number {
  const sum = questions.reduce((total, q) => total + questionScore(rules, q), 0);
  return Math.max(0, Math.round(sum * 100) / 100);
}
