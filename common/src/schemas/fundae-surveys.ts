/**
 * The wire records of the FUNDAE surveys (`api/platform/fundaesurveys`): a student's sent answer,
 * and the staff's groups of answers by course, edition, formative action and group with their filters.
 */
import { Type, type Static, type TSchema } from 'typebox';
import {
  SURVEY_ASSESSMENT,
  SURVEY_CLASSIFICATION_CODES,
  SURVEY_REMARKS,
  SURVEY_REMARKS_MAX,
  SURVEY_TEXT_MAX,
  type SurveyAnswers,
} from '../fundae-survey.js';
import { Choice, DateOnly, Id, Nullable, Text } from './fields.js';

const answer = (codes: readonly string[] | null): TSchema =>
  Type.Optional(Nullable(codes ? Choice(codes) : Text(SURVEY_TEXT_MAX)));

/** The fields the student answers: sections II and III (section I is the training's, filled in by the server). */
type AnsweredField =
  keyof typeof SURVEY_CLASSIFICATION_CODES | (typeof SURVEY_ASSESSMENT)[number][0] | typeof SURVEY_REMARKS;

/** What the student sends: their enrolment and the answers, each a code or a text. */
export type FundaeSurveyBody = { eInscriptionId: number } & {
  readonly [F in AnsweredField]?: SurveyAnswers[string];
};
const answerFields = {
  ...Object.fromEntries(
    Object.entries(SURVEY_CLASSIFICATION_CODES).map(([field, codes]) => [field, answer(codes)]),
  ),
  ...Object.fromEntries(SURVEY_ASSESSMENT.map(([field, codes]) => [field, answer(codes)])),
  [SURVEY_REMARKS]: Type.Optional(Nullable(Text(SURVEY_REMARKS_MAX))),
};
export const FundaeSurveyBody = Type.Unsafe<FundaeSurveyBody>(
  Type.Object({ eInscriptionId: Id, ...answerFields }, { additionalProperties: false }),
);

/** The answers alone, sent from the survey's viewer for the enrolment and content of its address. */
export type FundaeSurveyAnswers = Omit<FundaeSurveyBody, 'eInscriptionId'>;
export const FundaeSurveyAnswers = Type.Unsafe<FundaeSurveyAnswers>(
  Type.Object(answerFields, { additionalProperties: false }),
);

/** The survey content of an enrolment: `api/platform/fundaesurveys/inscriptions/:id/nodes/:nodeId`. */
export const FundaeSurveyNodeParams = Type.Object({ id: Id, nodeId: Id });
export type FundaeSurveyNodeParams = Static<typeof FundaeSurveyNodeParams>;

/**
 * The survey as its viewer opens it: section I filled from the training's FUNDAE data and, once
 * sent, the answers; `finished` once sent; `isStudent` for the enrolment's own student; the
 * profile's and the modality's names (translation keys).
 */
export const FundaeSurveyOpening = Type.Object({
  dataRecord: Type.Record(Type.String(), Nullable(Type.String())),
  finished: Type.Boolean(),
  isStudent: Type.Boolean(),
  profileText: Type.String(),
  modalityText: Type.String(),
});
export type FundaeSurveyOpening = Static<typeof FundaeSurveyOpening>;

export const FundaeSurveySent = Type.Object({ eInscriptionId: Type.Integer(), date: Type.String() });
export type FundaeSurveySent = Static<typeof FundaeSurveySent>;

/** What a group of answers shares; `eGroupId` with the two codes names it for its downloads. */
export const FundaeSurveyKey = Type.Object({
  eGroupId: Type.Integer(),
  eCourseName: Type.String(),
  eGroupName: Type.String(),
  fundaE_FormativeAction: Type.String(),
  fundaE_Group: Type.String(),
});
export type FundaeSurveyKey = Static<typeof FundaeSurveyKey>;

export const FundaeSurveyGroup = Type.Object({
  key: FundaeSurveyKey,
  num: Type.Integer(),
  /** The latest answer's day. */
  date: Type.String(),
  eInscriptions: Type.Array(Type.Integer()),
  /** It holds enough answers to be handed out. */
  downloadable: Type.Boolean(),
});
export type FundaeSurveyGroup = Static<typeof FundaeSurveyGroup>;

const bound = Type.Optional(DateOnly);

/** The list's filters: the answer's day within the bounds, both included; codes matched in part. */
export const FundaeSurveyFilters = {
  eCourse: Type.Optional(Id),
  eGroup: Type.Optional(Id),
  formativeAction: Type.Optional(Text(200)),
  group: Type.Optional(Text(200)),
  startDate: bound,
  startDateTo: bound,
};
export type FundaeSurveyFilters = {
  eCourse?: number;
  eGroup?: number;
  formativeAction?: string;
  group?: string;
  startDate?: string;
  startDateTo?: string;
};

/** A group's downloads: its edition in the path, its codes as sent in the list. */
export const FundaeSurveyGroupQuery = Type.Object({
  formativeAction: Type.String({ maxLength: 200 }),
  group: Type.String({ maxLength: 200 }),
});

/** `filter` of the page: the dialog's course and edition, the codes, and a condition over the answer's day. */
export interface FundaeSurveyFilter {
  eCourse?: { id: number; name: string } | null;
  eGroup?: { id: number; name: string } | null;
  formativeAction?: string;
  group?: string;
  startDateOption?: 1 | 2 | 3 | null;
  startDate?: string | null;
  startDateTo?: string | null;
  [key: string]: unknown;
}
