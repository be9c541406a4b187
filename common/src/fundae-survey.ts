/**
 * The FUNDAE quality questionnaire's answer: its fields and codes, which fields a given answer must
 * hold (section II asks some only after others), and the neutral list of its fields for exports.
 * Section I is the training's own identification, filled in by the server, never by the student.
 */

/** Section I: the training's identification (expedient, tax id, action, group, title, modality). */
export const SURVEY_IDENTIFICATION = ['s1_1', 's1_3', 's1_4', 's1_5', 's1_6', 's1_7'] as const;

const NO_ANSWER = '9';

/** Section II's coded fields and their codes; the free-text ones have none. */
export const SURVEY_CLASSIFICATION_CODES = {
  s2_1: null,
  s2_2: ['1', '2', NO_ANSWER],
  s2_4: null,
  s2_3: [
    '1',
    '11',
    '111',
    '12',
    '2',
    '21',
    '3',
    '4',
    '41',
    '42',
    '5',
    '6',
    '6.1',
    '7',
    '7.1',
    '7.3',
    '7.4',
    '8',
    '9',
    '99',
  ],
  s2_3_10: ['1', '2', NO_ANSWER],
  s2_3_10_1: ['2.1', '2.2', '2.3', '2.4', '2.5', '2.6'],
  s2_3_10_2: null,
  s2_5: ['1', '2', '3', '4', '5', '6', NO_ANSWER],
  s2_5_6: null,
  s2_7: ['1', '2', '3', '4', '5', NO_ANSWER],
  s2_6: ['1', '2', '3', NO_ANSWER],
  s2_6_1: ['1', '2', '3', NO_ANSWER],
} as const satisfies Record<string, readonly string[] | null>;

/** The four-point agreement scale and no answer. */
export const RATING_CODES = ['1', '2', '3', '4', NO_ANSWER] as const;
/** Yes, no and no answer: questions 8.1, 8.2 and 10.2. */
export const SIMPLE_CODES = ['1', '2', NO_ANSWER] as const;

/** Section III's rated questions, in the questionnaire's order, each with its scale. */
export const SURVEY_ASSESSMENT = [
  ['s3_1_1', RATING_CODES],
  ['s3_1_2', RATING_CODES],
  ['s3_2_1', RATING_CODES],
  ['s3_2_2', RATING_CODES],
  ['s3_3_1', RATING_CODES],
  ['s3_3_2', RATING_CODES],
  ['s3_4_1_1_F', RATING_CODES],
  ['s3_4_1_2_F', RATING_CODES],
  ['s3_4_1_1_T', RATING_CODES],
  ['s3_4_1_2_T', RATING_CODES],
  ['s3_5_1', RATING_CODES],
  ['s3_5_2', RATING_CODES],
  ['s3_6_1', RATING_CODES],
  ['s3_6_2', RATING_CODES],
  ['s3_7_1', RATING_CODES],
  ['s3_7_2', RATING_CODES],
  ['s3_8_1', SIMPLE_CODES],
  ['s3_8_2', SIMPLE_CODES],
  ['s3_9_1', RATING_CODES],
  ['s3_9_2', RATING_CODES],
  ['s3_9_3', RATING_CODES],
  ['s3_9_4', RATING_CODES],
  ['s3_9_5', RATING_CODES],
  ['s3_10', RATING_CODES],
  ['s3_10_1', SIMPLE_CODES],
] as const;

/** The free-text remarks (rich text, not required). */
export const SURVEY_REMARKS = 's3_11';

/** Every field of an answer, in the questionnaire's order: the columns of its exports. */
export const SURVEY_FIELDS: readonly string[] = [
  ...SURVEY_IDENTIFICATION,
  ...Object.keys(SURVEY_CLASSIFICATION_CODES),
  ...SURVEY_ASSESSMENT.map(([field]) => field),
  SURVEY_REMARKS,
];

export const SURVEY_TEXT_MAX = 200;
export const SURVEY_REMARKS_MAX = 4000;

/** Modality code of face-to-face training, whose group 7 (tele-training) is not asked. */
export const FACE_TO_FACE = '2';

export type SurveyAnswers = Readonly<Record<string, string | null | undefined>>;

/** Section II's fields asked only after another answer, each with the answers that ask it. */
const CONDITIONS: Readonly<Record<string, readonly [string, readonly string[]]>> = {
  s2_3_10_1: ['s2_3_10', ['2']],
  s2_3_10_2: ['s2_3_10', ['1', '2']],
  s2_5_6: ['s2_5', ['6']],
  s2_6_1: ['s2_6', ['1', '3']],
};

/** Whether a field is asked given the answers so far (codes compared as the texts they are). */
export function surveyFieldShown(field: string, answers: SurveyAnswers): boolean {
  const condition = CONDITIONS[field];
  return !condition || condition[1].includes(answers[condition[0]] ?? '');
}

/** Group 7 (tele-training) is not asked of face-to-face training: read-only there, and exempt. */
export const surveyFieldExempt = (field: string, modality: string) =>
  modality === FACE_TO_FACE && field.startsWith('s3_7_');

/**
 * The fields the answer must hold and does not: section II's shown fields but the unlisted
 * qualification, and every rated question (group 7 only outside face-to-face training).
 */
export function missingSurveyAnswers(answers: SurveyAnswers, modality: string): string[] {
  const given = (field: string) => !!answers[field]?.trim();
  const asked = [
    ...Object.keys(SURVEY_CLASSIFICATION_CODES).filter(
      (field) => field !== 's2_3_10_2' && surveyFieldShown(field, answers),
    ),
    ...SURVEY_ASSESSMENT.map(([field]) => field).filter((field) => !surveyFieldExempt(field, modality)),
  ];
  return asked.filter((field) => !given(field));
}

/**
 * The answer as stored: the asked fields only (an answer hidden again by a later choice is
 * dropped), the identification the server gives, the remarks as sent.
 */
export function storedSurveyAnswers(
  answers: SurveyAnswers,
  identification: Readonly<Record<(typeof SURVEY_IDENTIFICATION)[number], string>>,
): Record<string, string | null> {
  const dropped = (field: string) =>
    !surveyFieldShown(field, answers) || surveyFieldExempt(field, identification.s1_7);
  const stored: Record<string, string | null> = { ...identification };
  for (const field of SURVEY_FIELDS.slice(SURVEY_IDENTIFICATION.length))
    stored[field] = dropped(field) ? null : (answers[field]?.trim() ?? null) || null;
  return stored;
}
