/**
 * The wire records of the centre's e-learning defaults (`api/platform/elearningconfig/defaults`)
 * and of its document templates (`centers/:centerId/ecourses/documents`, `egroupdocuments/:id`).
 */
import { Type, type Static, type TSchema } from 'typebox';
import { DEFAULT_NUMBERS, type DefaultNumberField } from '../elearning-defaults.js';
import { ECourseFields } from './ecourses.js';
import { Choice, Id, NamedRef, Nullable } from './fields.js';

const maybe = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));
/** One of the values, or null (the choice's list takes null too). */
const maybeChoice = <const T extends number>(values: readonly T[]) =>
  Type.Optional(Type.Unsafe<T | null>({ type: ['integer', 'null'], enum: [...values, null] }));
const flag = maybe(Type.Boolean());
const text = maybe(Type.String({ maxLength: 1000 }));
const ref = maybe(Id);

function number(field: DefaultNumberField) {
  const { integer, ...bounds } = { integer: false, ...DEFAULT_NUMBERS[field] };
  const limits = {
    ...('min' in bounds ? { minimum: bounds.min } : {}),
    ...('max' in bounds ? { maximum: bounds.max } : {}),
  };
  return maybe(integer ? Type.Integer(limits) : Type.Number(limits));
}

/** One record per centre; every field may be empty (null: no default). */
export const ELearningDefaults = Type.Object(
  {
    eCourse_LanguageId: ref,
    eCourse_Structure: maybeChoice([1, 2, 3]),
    // The course form takes 10 characters; the defaults keep what is typed, and the form flags it.
    eCourse_ModuleAlias: text,
    eCourse_UnitAlias: text,
    eGroup_Type: maybeChoice([1, 2]),
    eGroup_Modality: maybeChoice([1, 2, 3]),
    eGroup_Bonified: flag,
    eGroup_LaterAccess: number('eGroup_LaterAccess'),
    eGroup_Title: text,
    eGroup_TeachingGuideRef: ref,
    eGroup_CurriculumRef: ref,
    eGroup_CertificateRef: ref,
    eGroup_NotStartedModules: maybeChoice([0, 1]),
    eGroup_NotStartedUnits: maybeChoice([0, 1]),
    eGroup_NotStartedSections: maybeChoice([0, 1]),
    eGroup_MaxInscriptions: number('eGroup_MaxInscriptions'),
    eGroup_InactivityMinutes: number('eGroup_InactivityMinutes'),
    eGroup_PdfDownload: flag,
    mail_Students: maybeChoice([0, 1, 2]),
    eGroup_HasCourseFinalGrade: flag,
    eGroup_HasModulesFinalGrade: flag,
    eGroup_HasUnitsFinalGrade: flag,
    eGroup_FinalGrade: maybeChoice([1, 2]),
    eGroup_FinishedActivitiesPerCent: number('eGroup_FinishedActivitiesPerCent'),
    eGroup_OnlineHoursPerCent: number('eGroup_OnlineHoursPerCent'),
    eGroup_EvaluableActivitiesPerCent: number('eGroup_EvaluableActivitiesPerCent'),
    eGroup_VideoconferenceHoursPerCent: number('eGroup_VideoconferenceHoursPerCent'),
    eGroup_MinGrade: number('eGroup_MinGrade'),
    exercise_AllowAttachmentsInAnswers: flag,
    exercise_ShowCorrection: maybeChoice([1, 2, 3]),
    exercise_MinGrade: number('exercise_MinGrade'),
    questionnaire_NumQuestions: number('questionnaire_NumQuestions'),
    questionnaire_CorrectWeight: number('questionnaire_CorrectWeight'),
    questionnaire_ErrorWeight: number('questionnaire_ErrorWeight'),
    questionnaire_PartialCorrect: flag,
    questionnaire_PartialError: flag,
    questionnaire_MinGrade: number('questionnaire_MinGrade'),
    questionnaire_Repeat: flag,
    questionnaire_NumMaxRepetitions: number('questionnaire_NumMaxRepetitions'),
    questionnaire_BlockRepetitions: flag,
    questionnaire_FinalGradeCalculation: maybeChoice([0, 1, 2, 3]),
    questionnaire_AllowSave: flag,
    questionnaire_AllowDownload: flag,
    questionnaire_Feedback: maybeChoice([1, 2, 3]),
  },
  { additionalProperties: false },
);
export type ELearningDefaults = Static<typeof ELearningDefaults>;

/** An edition document template. */
export const EGroupDocument = Type.Object({
  id: Type.Integer(),
  /** Rich text. */
  name: Type.String(),
  guid: Type.String(),
  filename: Type.String(),
  originalFilename: Type.String(),
  /** The stored file in the file service ("files/edocuments/{guid}/{filename}"). */
  path: Type.String(),
  /** Its kind, once a picker holds it; none for a file just uploaded. */
  documentType: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), tags: Type.String() })),
});
export type EGroupDocument = Static<typeof EGroupDocument>;

const Options = Type.Array(NamedRef);

/** The defaults with what their screen offers. */
export const ELearningDefaultsAnswer = Type.Object({
  defaults: ELearningDefaults,
  centerId: Type.Integer(),
  languages: Options,
  groupTypes: Options,
  modalities: Options,
  visualizations: Options,
  finalGrades: Options,
  eGroupGuides: Options,
  eGroupCurriculums: Options,
  eGroupCertificates: Options,
  fileExtensionAvailable: Type.Array(Type.String()),
});
export type ELearningDefaultsAnswer = Static<typeof ELearningDefaultsAnswer>;

export const CenterParams = Type.Object({ centerId: Id });

/** A new course's body: the language and structure may be left to the centre's defaults. */
export const NewECourseFields = Type.Object(
  {
    ...ECourseFields.properties,
    languageId: Type.Optional(Id),
    structure: Type.Optional(Choice([1, 2, 3] as const)),
  },
  { additionalProperties: false },
);
export type NewECourseFields = Static<typeof NewECourseFields>;
