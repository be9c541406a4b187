/*
 * Checks which questionnaire fields an answer still lacks, which follow-up fields an earlier
 * answer opens, and what is finally stored. Most cases start from one complete answer and change a
 * few fields, so the expected result shows the effect of that change alone.
 */
import { describe, expect, it } from 'vitest';
import {
  missingSurveyAnswers,
  storedSurveyAnswers,
  SURVEY_ASSESSMENT,
  surveyFieldShown,
} from './fundae-survey.js';

/**
 * The codes '9', '4' and '2' of `s2_3_10`, `s2_5` and `s2_6` open no follow-up field, so nothing
 * is missing until a row changes them. The ratings can all be '1' because both scales contain that
 * code.
 */
const COMPLETE: Record<string, string> = {
  s2_1: '40',
  s2_2: '2',
  s2_4: 'Teruel',
  s2_3: '7.1',
  s2_3_10: '9',
  s2_5: '4',
  s2_7: '1',
  s2_6: '2',
  ...Object.fromEntries(SURVEY_ASSESSMENT.map(([field]) => [field, '1'])),
};
const IDENTIFICATION = { s1_1: 'F1', s1_3: 'B1', s1_4: '12', s1_5: '3', s1_6: 'Riesgos', s1_7: '1' };

describe('the answers a FUNDAE survey asks for', () => {
  it.each([
    ['a complete online answer', {}, '1', []],
    [
      'another qualification in languages asks the level, not the free text',
      { s2_3_10: '2' },
      '1',
      ['s2_3_10_1'],
    ],
    ['a regulated profession asks nothing more', { s2_3_10: '1' }, '1', []],
    ['another category asks which', { s2_5: '6' }, '1', ['s2_5_6']],
    ['a course within working hours asks its share of the day', { s2_6: '1' }, '1', ['s2_6_1']],
    ['both schedules ask it too', { s2_6: '3' }, '1', ['s2_6_1']],
    ['a blank text is no answer', { s2_1: '  ' }, '1', ['s2_1']],
    ['a missing rating', { s3_9_2: '' }, '1', ['s3_9_2']],
    ['face-to-face training skips tele-training', { s3_7_1: '', s3_7_2: '' }, '2', []],
    ['online training asks tele-training', { s3_7_1: '' }, '1', ['s3_7_1']],
  ] as const)('%s', (_case, change, modality, missing) => {
    // `s2_3_10_2` is shown for codes '1' and '2' but never reported as missing, so '2' yields only
    // `s2_3_10_1` and '1' yields nothing.
    expect(missingSurveyAnswers({ ...COMPLETE, ...change }, modality)).toEqual(missing);
  });

  // Codes are texts: a code only asks a field when it is that very text.
  it.each([
    ['s2_3_10_1', { s2_3_10: '2' }, true],
    ['s2_3_10_1', { s2_3_10: '1' }, false],
    ['s2_3_10_1', { s2_3_10: '2.1' }, false],
    ['s2_3_10_2', { s2_3_10: '1' }, true],
    ['s2_3_10_2', { s2_3_10: '9' }, false],
    ['s2_5_6', { s2_5: '6' }, true],
    ['s2_5_6', { s2_5: '6.1' }, false],
    ['s2_6_1', { s2_6: '3' }, true],
    ['s2_6_1', { s2_6: '2' }, false],
    ['s2_6_1', {}, false],
    ['s2_3', {}, true],
  ] as const)('asks %s after %j: %s', (field, answers, shown) => {
    expect(surveyFieldShown(field, answers)).toBe(shown);
  });

  it('keeps only the asked answers, and the identification it is given', () => {
    // The student's `s1_4` of '99' must lose to the identification's '12'. Modality '2' also
    // exempts group 7, so the '1' that `COMPLETE` holds for `s3_7_1` is stored as null.
    const stored = storedSurveyAnswers(
      { ...COMPLETE, s2_3_10: '1', s2_3_10_1: '2.4', s2_3_10_2: 'Carné', s2_5_6: 'Capataz', s1_4: '99' },
      { ...IDENTIFICATION, s1_7: '2' },
    );
    // `s2_3_10_1` and `s2_5_6` were filled in, but '1' and '4' do not open them, so they are
    // dropped. `s3_11` is null because it was never answered.
    expect(stored).toMatchObject({
      s1_4: '12',
      s2_3_10_1: null,
      s2_3_10_2: 'Carné',
      s2_5_6: null,
      s3_7_1: null,
      s3_11: null,
    });
    expect(stored['s2_3']).toBe('7.1');
  });
});
