/** What the questionnaire tests start from: a questionnaire's rules before a case changes them. */
import type { StandingRules } from '../questionnaire-standing.js';

/** Taken once, its grade the attempt's own, with no pass mark. */
export const TAKEN_ONCE = {
  repeat: false,
  numMaxRepetitions: null,
  blockRepetitions: false,
  finalGradeCalculation: 0,
  minGrade: null,
} as const satisfies Partial<StandingRules>;

/** Published, taken once, open from 1 to 20 March 2027. */
export const OPEN_IN_MARCH: StandingRules = {
  status: 1,
  startDate: '2027-03-01T08:00:00.000Z',
  endDate: '2027-03-20T20:00:00.000Z',
  ...TAKEN_ONCE,
};
