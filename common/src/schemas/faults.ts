/**
 * Wire records of attendance below `api/platform/centers/{centerId}/faults`: a class session, the
 * daily control of one session with its signature, the absence control of a week, the fault
 * record and the bodies that record, change and sign.
 */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { DateOnly, Id, Nullable, Text } from './fields.js';
import { PersonRef } from './user-record.js';

const Named = Type.Object({ id: Type.Integer(), name: Type.String() });
const Rich = Text(20000);

/** A class session: a classroom, a day, a slot of the centre (not an absence-control one), a subject. */
export const ClassSession = Type.Object({
  /** The timetable entry (the lesson) of the session. */
  scheduleId: Id,
  classroomId: Id,
  classroomName: Type.String(),
  courseName: Type.String(),
  date: DateOnly,
  /** 1 Monday to 7 Sunday. */
  weekday: Type.Integer(),
  hour: Type.Integer(),
  hourName: Type.String(),
  start: Type.String(),
  end: Type.String(),
  subjectId: Id,
  subjectName: Type.String(),
});
export type ClassSession = Static<typeof ClassSession>;

export const SessionsQuery = Type.Object({
  date: DateOnly,
  classroomId: Type.Optional(Id),
  hour: Type.Optional(Type.Integer()),
  /** Another person's sessions (a student's classrooms, a teacher's classes); the caller's otherwise. */
  userId: Type.Optional(Id),
});
export type SessionsQuery = Static<typeof SessionsQuery>;

export const SessionList = Type.Object({
  rows: Type.Array(ClassSession),
  /** The person whose sessions were asked for (`userId`). */
  person: Type.Optional(PersonRef),
});
export type SessionList = Static<typeof SessionList>;

/** The short form of a fault in a control's cell. */
export const FaultCell = Type.Object({
  id: Id,
  typeId: Type.Integer(),
  justify: Type.Boolean(),
  /** How many notices were sent (0: none). */
  notify: Type.Integer(),
});
export type FaultCell = Static<typeof FaultCell>;

export const FaultTypeEntry = Type.Object({
  /** The fault type. */
  id: Type.Integer(),
  name: Type.String(),
  faults: Type.Integer(),
  fault: Nullable(FaultCell),
});
export type FaultTypeEntry = Static<typeof FaultTypeEntry>;

/** A student as the daily and the absence control list them. */
const ControlStudent = {
  id: Id,
  name: Type.String(),
  surnames: Type.String(),
  /** Tells apart students of the same name. */
  loginName: Type.String(),
  avatar: Type.String(),
  blocked: Type.Boolean(),
};

export const SessionStudent = Type.Object({
  ...ControlStudent,
  secretaryMessages: Type.Integer(),
  absences: Type.Integer(),
  trimesterAbsences: Type.Integer(),
  faults: Type.Array(FaultTypeEntry),
});
export type SessionStudent = Static<typeof SessionStudent>;

export const SessionSignature = Type.Object({
  signed: Type.Boolean(),
  dateControl: Nullable(Type.String()),
  teacher: Nullable(Type.Object({ id: Id, name: Type.String(), surnames: Type.String() })),
  blocked: Type.Boolean(),
});
export type SessionSignature = Static<typeof SessionSignature>;

/** A session as requests name it: the day, the classroom, the slot and the subject. */
const SessionKey = { date: DateOnly, classroomId: Id, hour: Type.Integer(), subjectId: Id };

export const DailyControlQuery = Type.Object(SessionKey);
export type DailyControlQuery = Static<typeof DailyControlQuery>;

export const DailyControl = Type.Object({
  students: Type.Array(SessionStudent),
  signature: SessionSignature,
  /** The marks show (the centre does not hide them). */
  showPositivesNegatives: Type.Boolean(),
});
export type DailyControl = Static<typeof DailyControl>;

/** One student's absences of the session's day, for the daily control's day absences panel. */
export const DayAbsencesQuery = Type.Object(
  { date: DateOnly, classroomId: Id, studentId: Id },
  { additionalProperties: false },
);
export type DayAbsencesQuery = Static<typeof DayAbsencesQuery>;

export const DayAbsence = Type.Object({
  id: Id,
  /** The slot's name. */
  hour: Type.Object({ name: Type.String() }),
  subject: Nullable(Type.Object({ name: Type.String() })),
  justified: Type.Boolean(),
  /** The observations, rich text. */
  note: Type.String(),
});
export type DayAbsence = Static<typeof DayAbsence>;

export const DayAbsences = Type.Object({ rows: Type.Array(DayAbsence) });
export type DayAbsences = Static<typeof DayAbsences>;

export const AbsenceSlot = Type.Object({ id: Id, hour: Type.Integer(), label: Type.String() });
export type AbsenceSlot = Static<typeof AbsenceSlot>;

export const AbsenceStudent = Type.Object({
  ...ControlStudent,
  week: Type.Array(
    Type.Object({
      date: DateOnly,
      timeranges: Type.Array(
        Type.Object({ hour: Type.Integer(), label: Type.String(), fault: Nullable(FaultCell) }),
      ),
    }),
  ),
});
export type AbsenceStudent = Static<typeof AbsenceStudent>;

export const AbsenceControlQuery = Type.Object({ date: DateOnly, classroomId: Id });
export type AbsenceControlQuery = Static<typeof AbsenceControlQuery>;

export const AbsenceControl = Type.Object({
  /** Monday to Friday of the date's week. */
  week: Type.Array(DateOnly),
  slots: Type.Array(AbsenceSlot),
  /** The types offered beside the absence; the first is the "R" type. */
  faultTypes: Type.Array(Named),
  students: Type.Array(AbsenceStudent),
});
export type AbsenceControl = Static<typeof AbsenceControl>;

/** The types a fault recorded on its own may take: the absence, then the centre's in its order. */
export const RecordableTypes = RowsOf(Type.Object({ id: Id, name: Type.String(), order: Type.Integer() }));
export type RecordableTypes = Static<typeof RecordableTypes>;

/** Groups a person may take a control of, for the filters. */
export const ControlGroup = Type.Object({
  id: Id,
  name: Type.String(),
  courseName: Type.String(),
  stageName: Type.String(),
});
export const ControlGroups = RowsOf(ControlGroup);
export type ControlGroup = Static<typeof ControlGroup>;

/** Records a fault of a student in a session (or an absence-control slot, without subject). */
export const FaultCreate = Type.Object({
  studentId: Id,
  typeId: Id,
  date: DateOnly,
  classroomId: Id,
  hour: Type.Integer(),
  subjectId: Nullable(Id),
  note: Type.Optional(Rich),
  /** The slot's fault the new one replaces (absence control: one fault a slot). */
  replaces: Type.Optional(Id),
  /** Notify the family at once (one fault recorded on its own). */
  notify: Type.Optional(Type.Boolean()),
});
export type FaultCreate = Static<typeof FaultCreate>;

/** Records a teacher's absence (type 1070) in a session, one fault a teacher. */
export const TeacherAbsenceCreate = Type.Object({
  teacherIds: Type.Array(Id, { minItems: 1, maxItems: 50 }),
  ...SessionKey,
  note: Type.Optional(Rich),
});
export type TeacherAbsenceCreate = Static<typeof TeacherAbsenceCreate>;

/** The faults a teacher's absence recorded, one a session. */
export const FaultIds = Type.Object({ ids: Type.Array(Id) });
export type FaultIds = Static<typeof FaultIds>;

export const FaultChange = Type.Object({
  justified: Type.Optional(Type.Boolean()),
  note: Type.Optional(Rich),
  familyNote: Type.Optional(Rich),
});
export type FaultChange = Static<typeof FaultChange>;

export const FaultParams = Type.Object({ centerId: Id, faultId: Id });

/** A fault in full, as its dialog, pane and side panel show it to the caller. */
export const FaultRecord = Type.Object({
  id: Id,
  shortId: Type.String(),
  user: PersonRef,
  type: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    justifiable: Type.Boolean(),
    reportable: Type.Boolean(),
  }),
  date: DateOnly,
  hourName: Nullable(Type.Object({ label: Type.String(), start: Type.String(), end: Type.String() })),
  subject: Nullable(Type.Object({ name: Type.String() })),
  classroom: Nullable(
    Type.Object({ id: Id, name: Type.String(), course: Nullable(Type.Object({ name: Type.String() })) }),
  ),
  teacher: Nullable(PersonRef),
  dateControl: Type.String(),
  justified: Type.Boolean(),
  /** Empty for a family unless the centre shows families the detail. */
  note: Type.String(),
  familyNote: Type.String(),
  notifications: Type.Integer(),
  maxJustificableDate: Nullable(Type.String()),
  maxJustificableDateStatus: Type.String(),
  isTutor: Type.Boolean(),
  userCanJustifyFault: Type.Boolean(),
  /** The record pane lets the caller change "Justificada": the rule above, for the recorder, a tutor or `Admin`. */
  canEditJustified: Type.Boolean(),
  canDelete: Type.Boolean(),
  /** The family sees and writes the observations (`permitirFamiliarVerDetalleIncidencia`). */
  familyDetail: Type.Boolean(),
  /** The server folder of the fault's documents. */
  path: Type.String(),
});
export type FaultRecord = Static<typeof FaultRecord>;

export const SignatureBody = Type.Object(SessionKey);
export type SignatureBody = Static<typeof SignatureBody>;
