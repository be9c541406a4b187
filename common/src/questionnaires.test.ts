/*
 * Tables of inputs and expected outputs pin the rules for correct marks, question statuses,
 * questionnaire kinds, the grade scale and the defaults of a new questionnaire. The functions are
 * called directly with plain values. For the kind options and the lock, questionnaireContext first
 * turns a centre kind and its settings into the flags those functions read.
 */
import { describe, expect, it } from 'vitest';
import {
  gradeScale,
  kindLocked,
  kindOf,
  kindOptions,
  questionnaireContext,
  questionnaireSeed,
  questionStatusOptions,
  refreshCorrects,
  toggleCorrect,
} from './questionnaires.js';

// A simple question ignores the old marks and rebuilds them from the index, so clicking its marked
// answer returns the same marks. A multiple one flips the mark and returns null when none would
// remain, as for [false, true] at index 1; null means refused, not an empty list.
describe('correct marks', () => {
  it.each([
    ['a simple question moves its mark', 0, [true, false, false], 2, [false, false, true]],
    ['a simple question keeps its last mark', 0, [true, false], 0, [true, false]],
    ['a multiple question adds a mark', 1, [true, false], 1, [true, true]],
    ['a multiple question removes one of two', 1, [true, true], 0, [false, true]],
    ['a multiple question keeps its last mark', 1, [false, true], 1, null],
  ] as const)('%s', (_case, type, marks, index, after) => {
    expect(toggleCorrect(type, marks, index)).toEqual(after);
  });

  // With three marks the last true is at index 2, so only that one survives the change to simple.
  it.each([
    ['multiple to simple keeps the last mark', 0, [true, true, true], [false, false, true]],
    ['simple keeps its mark', 0, [false, true], [false, true]],
    ['to multiple keeps every mark', 1, [true, false, true], [true, false, true]],
  ] as const)('%s', (_case, type, marks, after) => {
    expect(refreshCorrects(type, marks)).toEqual(after);
  });
});

// Only a question that has results and has left edition loses status 0; one still in edition keeps
// it even with results.
describe('a question’s statuses', () => {
  it.each([
    [0, false, [0, 1, -1]],
    [0, true, [0, 1, -1]],
    [1, false, [0, 1, -1]],
    [1, true, [1, -1]],
    [-1, true, [1, -1]],
  ] as const)('status %s with results %s offers %j', (status, hasResults, options) => {
    expect(questionStatusOptions(status, hasResults)).toEqual(options);
  });
});

describe('the kinds of a questionnaire', () => {
  // Kind 3 joins the list only when course kinds are offered and the status is not 0. The short
  // labels need an e-learning context, so a school with course questionnaires and the academy
  // edition get the long ones.
  const texts = (kind: string, status: 0 | 1, settings = {}) =>
    kindOptions(questionnaireContext(kind, settings), status).map((o) => o.text);

  it.each([
    ['a school', 'Premium', {}, 0, ['Abierto', 'Para proyectos']],
    [
      'a school with course questionnaires',
      'Premium',
      { allowCourseQuestionnaires: true },
      0,
      ['Abierto', 'Para proyectos', 'Para eLearning (genérico)'],
    ],
    ['e-learning', 'eLearning', {}, 0, ['Abierto', 'Para proyectos', 'Genérico']],
    [
      'e-learning out of edition',
      'eLearning',
      {},
      1,
      ['Abierto', 'Para proyectos', 'Genérico', 'Específico'],
    ],
    ['the academy edition', 'Academy', {}, 0, ['Abierto', 'Para proyectos', 'Para eLearning (genérico)']],
    [
      'the academy edition out of edition',
      'Academy',
      {},
      1,
      ['Abierto', 'Para proyectos', 'Para eLearning (genérico)', 'Para eLearning (específico)'],
    ],
  ] as const)('%s offers its kinds', (_case, kind, settings, status, options) => {
    expect(texts(kind, status, settings)).toEqual(options);
  });

  // Any status other than 0 locks the kind. In edition, only an e-learning context without the
  // type change setting does.
  it.each([
    ['a school in edition', 'Premium', {}, 0, false],
    ['a school published', 'Premium', {}, 1, true],
    ['e-learning in edition', 'eLearning', {}, 0, true],
    ['e-learning with the type change', 'eLearning', { allowQuestionnaireTypeChange: true }, 0, false],
    ['the academy edition in edition', 'Academy', {}, 0, false],
  ] as const)('"Tipo" of %s is locked: %s', (_case, kind, settings, status, locked) => {
    expect(kindLocked(questionnaireContext(kind, settings), status)).toBe(locked);
  });

  // The project flag is tested first, and eGroup only separates kind 3 from kind 2 once courseType
  // is true.
  it.each([
    [{ projectType: false, courseType: false, eGroup: null }, 0],
    [{ projectType: true, courseType: false, eGroup: null }, 1],
    [{ projectType: false, courseType: true, eGroup: null }, 2],
    [{ projectType: false, courseType: true, eGroup: { id: 1 } }, 3],
  ])('%j is kind %s', (flags, kind) => expect(kindOf(flags)).toBe(kind));
});

// Both null and 0 fall back to the ten available questions. For the weight of 0.33, 3 × 0.33 × 100
// rounds to 99, which gives 0.99.
describe('the grade scale', () => {
  it.each([
    ['every question of ten', null, 10, 1, 10],
    ['five drawn of ten', 5, 10, 1, 5],
    ['0 draws every question', 0, 10, 1, 10],
    ['a weight in hundredths', 3, 10, 0.33, 0.99],
  ] as const)('%s', (_case, numQuestions, numAvailableQuestions, correctWeight, scale) => {
    expect(gradeScale({ numQuestions, numAvailableQuestions, correctWeight })).toBe(scale);
  });
});

describe('a new questionnaire of an e-learning centre', () => {
  // The null minimum is dropped, and the exercise minimum of 4 must not fill its place because its
  // prefix differs. The error weight 0.5 is stored as -0.5.
  it('takes the defaults that are set, the error weight as a deduction, and not the number of questions', () => {
    expect(
      questionnaireSeed({
        questionnaire_NumQuestions: 10,
        questionnaire_CorrectWeight: 2,
        questionnaire_ErrorWeight: 0.5,
        questionnaire_Repeat: true,
        questionnaire_MinGrade: null,
        questionnaire_Feedback: 3,
        exercise_MinGrade: 4,
      }),
    ).toEqual({ correctWeight: 2, errorWeight: -0.5, repeat: true, feedback: 3 });
  });
});
