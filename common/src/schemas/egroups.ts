/**
 * The wire records of course editions (`api/platform/egroups`): a row of the editions list with its
 * filters, the edition record, and the record tab's fields that a save sends.
 */
import { Type, type Static } from 'typebox';
import { EGROUP_LIMITS } from '../egroups.js';
import { EditionConfigurationFields } from './edition-config.js';
import { EvaluationFields } from './edition-programming.js';
import {
  Choice,
  DateOnly,
  Id,
  NamedRef,
  Nullable,
  RequiredText,
  StartEndBounds,
  Text,
  type StartEndConditions,
} from './fields.js';

const rich = Type.Optional(Text(200_000));
const company = Type.Optional(Text(EGROUP_LIMITS.company));
const hours = Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 100_000 })));

/** The record tab's fields, as a save sends them; a field left out keeps its stored value. */
export const EGroupFields = Type.Object(
  {
    name: RequiredText(EGROUP_LIMITS.name),
    title: Type.Optional(Text(EGROUP_LIMITS.title)),
    type: Type.Optional(Choice([1, 2] as const)),
    startDate: Type.Optional(Nullable(DateOnly)),
    endDate: Type.Optional(Nullable(DateOnly)),
    duration: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: EGROUP_LIMITS.duration }))),
    laterAccess: Type.Optional(Type.Integer({ minimum: 0, maximum: EGROUP_LIMITS.laterAccess })),
    state: Type.Optional(Choice([1, 2, 3] as const)),
    modality: Type.Optional(Choice([1, 2, 3] as const)),
    onlineHours: hours,
    videoconferenceHours: hours,
    presentialHours: hours,
    bonified: Type.Optional(Type.Boolean()),
    fundae_SameAction: Type.Optional(Type.Boolean()),
    company_Name: company,
    company_CIF: company,
    company_Workplace: company,
    company_Delegation: company,
    company_Responsible: company,
    objectives: rich,
    contents: rich,
    methodology: rich,
    /** The save's questions the user accepted. */
    confirm: Type.Optional(
      Type.Array(Choice(['onlineHours', 'videoconferenceHours', 'finished'] as const), { maxItems: 3 }),
    ),
    /** Which enrolments a new duration applies to: 0 those made from now on, 1 the live ones, 2 all. */
    durationScope: Type.Optional(Choice([0, 1, 2] as const)),
  },
  { additionalProperties: false },
);
export type EGroupFields = Static<typeof EGroupFields>;

/** A new edition: its course, then the record's fields (the centre's defaults fill those left out). */
export const NewEGroupFields = Type.Object(
  { ...EGroupFields.properties, eCourseId: Id },
  { additionalProperties: false },
);
export type NewEGroupFields = Static<typeof NewEGroupFields>;

/** The edition's course as the edition screens read it. */
export const EGroupCourse = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  code: Type.String(),
  edition: Type.String(),
  type: Nullable(NamedRef),
  structure: Type.Integer(),
  state: Type.Integer(),
});

/** An edition as the editions list shows it. */
export const EGroupRow = Type.Object({
  id: Type.Integer(),
  eCourse: EGroupCourse,
  name: Type.String(),
  type: Type.Integer(),
  modality: Type.Integer(),
  modalityName: Type.String(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  numInscriptions: Type.Integer(),
  numActiveInscriptions: Type.Integer(),
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
});
export type EGroupRow = Static<typeof EGroupRow>;

const maybeNumber = Nullable(Type.Number());
const maybeId = Nullable(Type.Integer());

/** The edition record: every stored field but the inspection password, which it says only is set. */
export const EGroup = Type.Object({
  ...EGroupRow.properties,
  title: Type.String(),
  duration: maybeId,
  initDay: maybeId,
  laterAccess: Type.Integer(),
  onlineHours: maybeNumber,
  videoconferenceHours: maybeNumber,
  presentialHours: maybeNumber,
  company_Name: Type.String(),
  company_CIF: Type.String(),
  company_Workplace: Type.String(),
  company_Delegation: Type.String(),
  company_Responsible: Type.String(),
  objectives: Type.String(),
  contents: Type.String(),
  methodology: Type.String(),
  ...EditionConfigurationFields,
  ...EvaluationFields.properties,
  fundae_Expedient: Type.String(),
  fundae_Profile: maybeId,
  fundae_CIF: Type.String(),
  fundae_GroupId: Type.String(),
  fundae_Title: Type.String(),
  fundae_InspectorId: maybeId,
  fundae_InspectionUrl: Type.String(),
  fundae_Login: Type.String(),
  fundae_PasswordSet: Type.Boolean(),
  /** Enrolments with recorded activity (the save's hour questions turn into a refusal). */
  numInscriptionsWithActivity: Type.Integer(),
  /** Contents of the course still pending configuration (the page's banner). */
  pendingContents: Type.Integer(),
  creationDate: Type.String(),
  createdByUser: Type.String(),
  lastUpdateDate: Type.String(),
  updatedByUser: Type.String(),
});
export type EGroup = Static<typeof EGroup>;

/** The list's filters as the query names them (by ids and texts), and its search text. */
export const EGroupFilters = {
  courseType: Type.Optional(Id),
  thematicArea: Type.Optional(Id),
  course: Type.Optional(Id),
  groupType: Type.Optional(Choice([1, 2] as const)),
  groupModality: Type.Optional(Choice([1, 2, 3] as const)),
  groupBonified: Type.Optional(Choice(['true', 'false'] as const)),
  ...StartEndBounds,
  formativeAction: Type.Optional(Text(100)),
  group: Type.Optional(Text(100)),
  text: Type.Optional(Text(200)),
};

/** `filter` of the editions list's screen: the dialog's chosen items, conditions and texts. */
export interface EGroupFilter extends StartEndConditions {
  courseType?: { id: number; name: string } | null;
  thematicArea?: { id: number; name: string } | null;
  course?: { id: number; name: string } | null;
  groupType?: { id: number; name: string } | null;
  groupModality?: { id: number; name: string } | null;
  groupBonified?: 'true' | 'false' | null;
  formativeAction?: string;
  group?: string;
}

/** A course the edition screens offer: for a new edition's select and the filter's. */
export const EGroupCourseChoice = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  state: Type.Integer(),
});
export type EGroupCourseChoice = Static<typeof EGroupCourseChoice>;
