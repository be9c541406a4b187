/**
 * The inspection log (`api/platform/elearning/inspections`): the filter of "Actividad de
 * inspección", what it offers, and the rows found with their four charts; the enrolment list of
 * the inspector's home counts the same rows.
 */
import { Type, type Static } from 'typebox';
import { ChartRecord } from './chart-options.js';
import { Id, Nullable, StartEndOptions } from './fields.js';

export const InspectionFilter = Type.Object({
  formativeAction: Type.Optional(Type.String({ maxLength: 100 })),
  group: Type.Optional(Type.String({ maxLength: 100 })),
  ecourse: Type.Optional(Id),
  egroup: Type.Optional(Id),
  student: Type.Optional(Id),
  action: Type.Optional(Type.Integer({ minimum: 1, maximum: 99 })),
  ...StartEndOptions,
});
export type InspectionFilter = Static<typeof InspectionFilter>;

export const InspectionOptionsQuery = Type.Object({ egroup: Type.Optional(Id) });

export const InspectionOptions = Type.Object({
  courses: Type.Array(Type.Object({ id: Id, name: Type.String(), title: Type.String() })),
  /** Bonified editions only. */
  groups: Type.Array(Type.Object({ id: Id, name: Type.String(), eCourseId: Id, courseTitle: Type.String() })),
  students: Type.Array(Type.Object({ id: Id, name: Type.String(), surnames: Type.String() })),
  actions: Type.Array(Type.Integer()),
});
export type InspectionOptions = Static<typeof InspectionOptions>;

export const InspectionRow = Type.Object({
  id: Id,
  startDate: Type.String(),
  /** Minutes; 0 under a minute. */
  duration: Type.Integer(),
  ipAddress: Type.String(),
  fundaE_FormativeAction: Type.String(),
  fundaE_Group: Type.String(),
  eCourseName: Type.String(),
  eGroupName: Type.String(),
  student: Nullable(Type.String()),
  action: Nullable(Type.Integer()),
});
export type InspectionRow = Static<typeof InspectionRow>;

const chart = Nullable(ChartRecord);

export const InspectionLog = Type.Object({
  data: Type.Array(InspectionRow),
  statsGeneral: chart,
  statsInscription: chart,
  statsGroup: chart,
  statsCourse: chart,
});
export type InspectionLog = Static<typeof InspectionLog>;

export const InspectionBeat = Type.Object({ duration: Type.Integer() });
export type InspectionBeat = Static<typeof InspectionBeat>;

/** A staff member of the inspected edition, for the teachers list and the tutorship panel. */
export const InspectorStaff = Type.Object({
  user: Type.Object({
    id: Id,
    name: Type.String(),
    surnames: Type.String(),
    avatarRelativePath: Type.String(),
  }),
  /** 1 "Coordinación", 2 "Profesorado". */
  type: Type.Integer(),
  order: Type.Integer(),
  /** The teacher's CV is stored, or the edition fills its CV template in for the teacher. */
  hasCv: Type.Boolean(),
  cvRelativePath: Nullable(Type.String()),
  numAccesses: Type.Integer(),
  connectionTime: Type.Integer(),
});
export type InspectorStaff = Static<typeof InspectorStaff>;

/** The inspected edition as the inspector's panel reads it. */
export const InspectorEdition = Type.Object({
  id: Id,
  name: Type.String(),
  title: Type.String(),
  teachingGuide: Nullable(Type.Object({ url: Type.String() })),
  hasCurriculumTemplate: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_Expedient: Type.String(),
  fundae_Profile: Nullable(Type.Integer()),
  fundae_FormativeAction: Type.String(),
  fundae_Title: Type.String(),
  fundae_Group: Type.String(),
  fundae_GroupId: Type.String(),
  modalityName: Type.String(),
  /** The inspector reads the edition as a whole (else only its own enrolments). */
  wholeEdition: Type.Boolean(),
});
export type InspectorEdition = Static<typeof InspectorEdition>;
