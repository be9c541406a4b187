/**
 * The wire records of an edition's FUNDAE tab (`api/platform/egroups/:id/fundae`, `.../inspection`),
 * of its registrations tab (`.../inscriptions`) and of a teacher's CV (`.../teachers/:userId/cv`).
 */
import { Type, type Static } from 'typebox';
import { FUNDAE_LIMITS } from '../fundae.js';
import { Nullable, PersonFields, Text } from './fields.js';

const code = Type.Optional(Text(FUNDAE_LIMITS.code));

/** The FUNDAE data as a save sends them; a field left out keeps its stored value. */
export const EGroupFundaeFields = Type.Object(
  {
    fundae_Expedient: code,
    fundae_Profile: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
    fundae_CIF: code,
    fundae_FormativeAction: code,
    fundae_Group: code,
    fundae_GroupId: code,
    fundae_Title: Type.Optional(Text(FUNDAE_LIMITS.title)),
  },
  { additionalProperties: false },
);
export type EGroupFundaeFields = Static<typeof EGroupFundaeFields>;

const maybeNumber = Nullable(Type.Number());
const maybeId = Nullable(Type.Integer());

/**
 * The tab's record: the stored data, the inspection access without its password (only whether one
 * is set), and what the compliance board reads, the server's flags among them.
 */
export const EGroupFundae = Type.Object({
  eGroupId: Type.Integer(),
  state: Type.Integer(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  data: Type.Object({
    fundae_Expedient: Type.String(),
    fundae_Profile: maybeId,
    fundae_CIF: Type.String(),
    fundae_FormativeAction: Type.String(),
    fundae_Group: Type.String(),
    fundae_GroupId: Type.String(),
    fundae_Title: Type.String(),
  }),
  fundae_InspectorId: maybeId,
  fundae_Login: Type.String(),
  fundae_PasswordSet: Type.Boolean(),
  compliance: Type.Object({
    teachingGuideRef: maybeId,
    curriculumRef: maybeId,
    certificateRef: maybeId,
    onlineHours: maybeNumber,
    onlineHoursPerCent: maybeNumber,
    finishedActivitiesPerCent: maybeNumber,
    evaluableActivitiesPerCent: maybeNumber,
    maxInscriptions: maybeId,
    inactivityMinutes: maybeId,
    laterAccess: maybeId,
    hasStartNotification: Type.Boolean(),
    scheduledActivities: Type.Boolean(),
    sequentialNavigationPerCent: maybeNumber,
    hasXats: Type.Boolean(),
    hasDebates: Type.Boolean(),
    hasTutorships: Type.Boolean(),
    hasCertificateNotificacion: Type.Boolean(),
    hasFundaeSurvey: Type.Boolean(),
  }),
});
export type EGroupFundae = Static<typeof EGroupFundae>;

/** One enrolment as the registrations tab lists it. */
export const EGroupRegistration = Type.Object({
  id: Type.Integer(),
  user: Type.Object(PersonFields),
  company_Name: Type.String(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  firstAccesDate: Nullable(Type.String()),
  lastAccesDate: Nullable(Type.String()),
  finalGrade: maybeNumber,
  finalGradeDate: Nullable(Type.String()),
  result: Nullable(Type.Boolean()),
  state: Type.Integer(),
  subState: maybeId,
});
export type EGroupRegistration = Static<typeof EGroupRegistration>;

/** `eGroupRegistrations` with what the tab reads of the edition. */
export const EGroupRegistrations = Type.Object({
  eGroup: Type.Object({
    id: Type.Integer(),
    type: Type.Integer(),
    bonified: Type.Boolean(),
    fundae_SameAction: Type.Boolean(),
    fundae_FormativeAction: Type.String(),
    fundae_Group: Type.String(),
    minGrade: maybeNumber,
  }),
  rows: Type.Array(EGroupRegistration),
});
export type EGroupRegistrations = Static<typeof EGroupRegistrations>;

/** The CV a teacher's slot now holds: the stored file's name, or '' for none. */
export const EGroupTeacherCv = Type.Object({ cvFileName: Text(200) }, { additionalProperties: false });
export type EGroupTeacherCv = Static<typeof EGroupTeacherCv>;
