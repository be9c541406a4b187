/**
 * The wire records of enrolments (`api/platform/einscriptions`): a row of the enrolments list with
 * its filters, the enrolment record and what a save sends, the student's programming of the
 * edition's nodes, the choices the screens offer, and the import's request and answer.
 */
import { Type, type Static } from 'typebox';
import { EINSCRIPTION_LIMITS, IMPORT_COLUMNS, IMPORT_MAX_ROWS, IMPORT_TARGETS } from '../einscriptions.js';
import {
  AvatarPersonFields,
  Choice,
  DateOnly,
  Id,
  Nullable,
  StartEndBounds,
  Text,
  type StartEndConditions,
} from './fields.js';

const company = Type.Optional(Text(EINSCRIPTION_LIMITS.company));
const fundae = Type.Optional(Text(EINSCRIPTION_LIMITS.fundae));
const day = Nullable(Type.String());

export const EInscriptionStudent = Type.Object({ ...AvatarPersonFields, loginName: Type.String() });
export type EInscriptionStudent = Static<typeof EInscriptionStudent>;

/** The edition of an enrolment with what the list and the record read of it and its course. */
export const EInscriptionGroup = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.Integer(),
  state: Type.Integer(),
  modalityName: Type.String(),
  minGrade: Nullable(Type.Number()),
  startDate: day,
  endDate: day,
  duration: Nullable(Type.Integer()),
  laterAccess: Type.Integer(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  eCourse: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    code: Type.String(),
    edition: Type.String(),
    type: Nullable(Type.Object({ name: Type.String() })),
  }),
});
export type EInscriptionGroup = Static<typeof EInscriptionGroup>;

const listFields = {
  id: Type.Integer(),
  user: EInscriptionStudent,
  eGroup: EInscriptionGroup,
  company_Name: Type.String(),
  startDate: day,
  endDate: day,
  initialEndDate: day,
  extendedEndDate: day,
  finalGrade: Nullable(Type.Number()),
  finalGradeDate: day,
  result: Nullable(Type.Boolean()),
  firstAccesDate: day,
  lastAccesDate: day,
  state: Type.Integer(),
  subState: Nullable(Type.Integer()),
  bonified: Type.Boolean(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  enrollmentDateNotification: day,
};

export const EInscriptionRow = Type.Object(listFields);
export type EInscriptionRow = Static<typeof EInscriptionRow>;

/** The list route's filters: bounds inclusive, the start against `startDate`, the end against the effective end. */
export const EInscriptionFilters = {
  user: Type.Optional(Id),
  eCourse: Type.Optional(Id),
  eGroup: Type.Optional(Id),
  ...StartEndBounds,
  bonified: Type.Optional(Choice(['true', 'false'] as const)),
  company_Name: Type.Optional(Text(200)),
  company_CIF: Type.Optional(Text(200)),
  formativeAction: Type.Optional(Text(200)),
  group: Type.Optional(Text(200)),
};

/** `filter` of the enrolments list's screen: the dialog's chosen items, conditions and texts. */
export interface EInscriptionFilter extends StartEndConditions {
  user?: { id: number; name: string } | null;
  eCourse?: { id: number; name: string } | null;
  eGroup?: { id: number; name: string } | null;
  bonified?: 'true' | 'false' | null;
  company_Name?: string;
  company_CIF?: string;
  formativeAction?: string;
  group?: string;
}

const person = Nullable(Type.String());

/** The enrolment record, whole (the FUNDAE password never: only whether one is set). */
export const EInscription = Type.Object({
  ...listFields,
  company_Workplace: Type.String(),
  company_Delegation: Type.String(),
  company_CIF: Type.String(),
  company_Responsible: Type.String(),
  laterAccess: Type.Integer(),
  connectionTime: Type.Integer(),
  numAccesses: Type.Integer(),
  calculatedGrade: Nullable(Type.Number()),
  gradeDate: day,
  finalGradeState: Nullable(Type.Integer()),
  finalGradeResult: Nullable(Type.Boolean()),
  finalGradeFeedback: Type.String(),
  activitiesPerCent: Nullable(Type.Number()),
  evaluablesPerCent: Nullable(Type.Number()),
  onlineHoursPerCent: Nullable(Type.Number()),
  videoconferencesPerCent: Nullable(Type.Number()),
  minHoursAchieved: Type.Boolean(),
  actAchieved: Type.Boolean(),
  evalAchieved: Type.Boolean(),
  fundae_Expedient: Type.String(),
  fundae_Profile: Nullable(Type.Integer()),
  fundae_CIF: Type.String(),
  fundae_GroupId: Type.String(),
  fundae_Title: Type.String(),
  fundae_InspectorId: Nullable(Type.Integer()),
  fundae_Login: Type.String(),
  fundae_PasswordSet: Type.Boolean(),
  fundae_SurveyCompleted: Type.Boolean(),
  fundae_SurveyDate: day,
  fundae_NumInspections: Type.Integer(),
  fundae_FirstInspection: day,
  fundae_LastInspection: day,
  observations: Type.String(),
  /** The edition's bonified-training data, which its enrolments share when `fundae_SameAction`. */
  eGroupFundae: Type.Object({
    fundae_Expedient: Type.String(),
    fundae_Profile: Nullable(Type.Integer()),
    fundae_CIF: Type.String(),
    fundae_FormativeAction: Type.String(),
    fundae_Group: Type.String(),
    fundae_GroupId: Type.String(),
    fundae_Title: Type.String(),
    fundae_Login: Type.String(),
  }),
  /** The earliest day the extension may take. */
  minimumExtendedEndDate: day,
  hasActivity: Type.Boolean(),
  creationDate: day,
  createdByUser: person,
  lastUpdateDate: day,
  updatedByUser: person,
});
export type EInscription = Static<typeof EInscription>;

/** A new enrolment: its edition and student, and the start an open edition takes. */
export const NewEInscriptionFields = Type.Object(
  { eGroupId: Id, userId: Id, startDate: Type.Optional(Nullable(DateOnly)) },
  { additionalProperties: false },
);
export type NewEInscriptionFields = Static<typeof NewEInscriptionFields>;

/** What a save of a stored enrolment sends; a field left out keeps its value. */
export const EInscriptionFields = Type.Object(
  {
    startDate: Type.Optional(Nullable(DateOnly)),
    extendedEndDate: Type.Optional(Nullable(DateOnly)),
    laterAccess: Type.Optional(Type.Integer({ minimum: 0, maximum: EINSCRIPTION_LIMITS.laterAccess })),
    state: Type.Optional(Choice([1, 2, 3] as const)),
    company_Name: company,
    company_Workplace: company,
    company_Delegation: company,
    company_CIF: company,
    company_Responsible: company,
    observations: Type.Optional(Text(200_000)),
    fundae_Expedient: fundae,
    fundae_Profile: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
    fundae_CIF: fundae,
    fundae_FormativeAction: fundae,
    fundae_Group: fundae,
    fundae_GroupId: fundae,
    fundae_Title: fundae,
  },
  { additionalProperties: false },
);
export type EInscriptionFields = Static<typeof EInscriptionFields>;

/** The student's programming of one node of the edition, with the bounds its pickers keep. */
export const EInscriptionNode = Type.Object({
  eGroupNode: Type.Object({
    id: Type.Integer(),
    eCourseNode: Type.Object({
      id: Nullable(Type.Integer()),
      type: Type.Integer(),
      tab: Type.Integer(),
      prefix: Type.String(),
      title: Type.String(),
      resourceType: Nullable(Type.Integer()),
      resourceTypeName: Type.String(),
      onlyTeachers: Type.Boolean(),
      canEdit: Type.Boolean(),
    }),
  }),
  visible: Type.Boolean(),
  startDate: day,
  initialEndDate: day,
  endDate: day,
  extendedEndDate: day,
  minimumInitialEndDate: day,
  startDateMin: day,
  endDateMax: day,
  maxEndDate: day,
  finished: Type.Boolean(),
  firstAccesDate: day,
  blocked: Type.Boolean(),
  blockedType: Nullable(Type.Integer()),
});
export type EInscriptionNode = Static<typeof EInscriptionNode>;

/** The programming tab's changed dates, by the edition's node. */
export const EInscriptionNodeChanges = Type.Object(
  {
    nodes: Type.Array(
      Type.Object(
        {
          eGroupNodeId: Id,
          startDate: Type.Optional(Nullable(DateOnly)),
          extendedEndDate: Type.Optional(Nullable(DateOnly)),
        },
        { additionalProperties: false },
      ),
      { maxItems: 5000 },
    ),
  },
  { additionalProperties: false },
);
export type EInscriptionNodeChanges = Static<typeof EInscriptionNodeChanges>;

/** What the screens offer to choose: the centre's editions (with their courses) and students. */
export const EInscriptionChoices = Type.Object({
  eGroups: Type.Array(EInscriptionGroup),
  students: Type.Array(EInscriptionStudent),
});
export type EInscriptionChoices = Static<typeof EInscriptionChoices>;

const target = Choice(['', ...IMPORT_TARGETS] as const);

/** An import: the edition, the state of the new enrolments, the mail, the eleven targets and the rows. */
export const EInscriptionImport = Type.Object(
  {
    eGroupId: Id,
    state: Choice([1, 2] as const),
    sendMail: Type.Optional(Type.Boolean()),
    columns: Type.Array(target, { maxItems: IMPORT_COLUMNS }),
    rows: Type.Array(Type.Array(Text(1000), { maxItems: 64 }), { maxItems: IMPORT_MAX_ROWS }),
  },
  { additionalProperties: false },
);
export type EInscriptionImport = Static<typeof EInscriptionImport>;

/** One entry per pasted row, in pasted order. */
export const EInscriptionImportAnswer = Type.Object({
  usersImported: Type.Array(
    Type.Object({
      user: Nullable(EInscriptionStudent),
      name: Type.String(),
      surnames: Type.String(),
      result: Type.String(),
    }),
  ),
  usersImportedSuccesfully: Type.Integer(),
});
export type EInscriptionImportAnswer = Static<typeof EInscriptionImportAnswer>;

/** When the registration mail went out. */
export const EInscriptionMailAnswer = Type.Object({ enrollmentDateNotification: Type.String() });
export type EInscriptionMailAnswer = Static<typeof EInscriptionMailAnswer>;
