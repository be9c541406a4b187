/*
 * Checks the pure functions that choose the visible repetition fields, test a number against its
 * bounds, and turn stored defaults into starting values. The tables run one case per row, so a
 * broken rule fails under its own inputs. The last test passes one defaults object through both
 * seeding functions.
 */
import { describe, expect, it } from 'vitest';
import { courseSeed, numberFault, repetitionFields, seededField, seedOf } from './elearning-defaults.js';

describe('the repetition fields of the questionnaire defaults', () => {
  // The final grade needs blocking to be exactly false: null or a missing value still gives [true,
  // true, false].
  it.each([
    [{}, [false, false, false]],
    [{ questionnaire_Repeat: false, questionnaire_BlockRepetitions: false }, [false, false, false]],
    [{ questionnaire_Repeat: true }, [true, true, false]],
    [{ questionnaire_Repeat: true, questionnaire_BlockRepetitions: null }, [true, true, false]],
    [{ questionnaire_Repeat: true, questionnaire_BlockRepetitions: true }, [true, true, false]],
    [{ questionnaire_Repeat: true, questionnaire_BlockRepetitions: false }, [true, true, true]],
  ])('%o shows maximum, blocking and final grade as %o', (record, shown) => {
    const fields = repetitionFields(record);
    expect([fields.numMaxRepetitions, fields.blockRepetitions, fields.finalGradeCalculation]).toEqual(shown);
  });
});

describe('the bounds of the numbers', () => {
  // Bounds are inclusive, so 10 passes and 10.5 is "max". The error weight has a ceiling of 0 and
  // no floor, hence 0.01 fails and -0.5 passes.
  it.each([
    ['eGroup_MinGrade', 10.5, 'max'],
    ['eGroup_MinGrade', 10, null],
    ['exercise_MinGrade', 10.5, 'max'],
    ['eGroup_FinishedActivitiesPerCent', 101, 'max'],
    ['eGroup_VideoconferenceHoursPerCent', 100, null],
    ['eGroup_MaxInscriptions', -1, 'min'],
    ['eGroup_MaxInscriptions', 0, null],
    ['eGroup_InactivityMinutes', 0, null],
    ['eGroup_LaterAccess', -1, 'min'],
    ['questionnaire_ErrorWeight', 0.01, 'max'],
    ['questionnaire_ErrorWeight', -0.5, null],
    ['questionnaire_CorrectWeight', -0.01, 'min'],
    ['questionnaire_MinGrade', null, null],
  ] as const)('%s of %s is %s', (field, value, fault) => {
    expect(numberFault(field, value)).toBe(fault);
  });
});

describe('what the defaults seed', () => {
  // mail_Students has a fixed name and the Ref fields take theirs from DOCUMENT_PICKERS; the
  // others lose the text up to the first underscore and lower-case the next letter.
  it.each([
    ['eGroup_MaxInscriptions', 'maxInscriptions'],
    ['exercise_ShowCorrection', 'showCorrection'],
    ['questionnaire_NumMaxRepetitions', 'numMaxRepetitions'],
    ['mail_Students', 'studentMessagingConfiguration'],
    ['eGroup_TeachingGuideRef', 'teachingGuideRef'],
    ['eGroup_CurriculumRef', 'curriculumRef'],
    ['eGroup_CertificateRef', 'certificateRef'],
  ])('%s seeds %s', (field, seeded) => {
    expect(seededField(field)).toBe(seeded);
  });

  it('gives each record the set fields of its prefix, and a course its language, structure and aliases', () => {
    const defaults = {
      eCourse_LanguageId: 2,
      eCourse_Structure: 3,
      eCourse_ModuleAlias: 'Bloque',
      eCourse_UnitAlias: null,
      eGroup_MinGrade: 5,
      eGroup_Title: null,
      mail_Students: 0,
      exercise_MinGrade: 6,
      questionnaire_Repeat: false,
    };
    // Only null and undefined count as unset here, so the 0 of mail_Students is kept while the
    // null title is dropped.
    expect(seedOf(defaults, 'eGroup_')).toEqual({ minGrade: 5, studentMessagingConfiguration: 0 });
    expect(seedOf(defaults, 'exercise_')).toEqual({ minGrade: 6 });
    expect(seedOf(defaults, 'questionnaire_')).toEqual({ repeat: false });
    expect(courseSeed(defaults)).toEqual({ languageId: 2, structure: 3, moduleAlias: 'Bloque' });
  });
});
