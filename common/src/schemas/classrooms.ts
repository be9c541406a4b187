/**
 * The classrooms of a centre on the wire: the list rows and the side menu, the record with the
 * caller's rights, its save, new classrooms, members and their changes, moves and transfers, family
 * accounts, books and tutorship reports.
 */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { CLASSROOM_LIMITS } from '../classrooms.js';
import { Choice, DateOnly, Id, Nullable, PersonFields, RequiredText } from './fields.js';

export const ClassroomRef = Type.Object({ id: Type.Integer(), name: Type.String() });
export type ClassroomRef = Static<typeof ClassroomRef>;

export const PersonRef = Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() });
export type PersonRef = Static<typeof PersonRef>;

const ClassroomTypeValue = Choice([0, 1, 2, 3, 4] as const);

/** A row of the classrooms list and of the side menu. */
export const ClassroomRow = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  type: ClassroomTypeValue,
  priority: Type.Boolean(),
  stage: Nullable(ClassroomRef),
  course: Nullable(ClassroomRef),
  academicYearId: Nullable(Type.Integer()),
  resource: Type.String(),
  /** yyyy-MM-dd, or null. */
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  timeTable: Type.String(),
  numberOfStudents: Type.Integer(),
  numberOfTeachers: Type.Integer(),
  numberOfFamily: Type.Integer(),
});
export type ClassroomRow = Static<typeof ClassroomRow>;

const people = {
  tutor1: Nullable(PersonRef),
  tutor2: Nullable(PersonRef),
  tutor3: Nullable(PersonRef),
  tutor4: Nullable(PersonRef),
  tutor5: Nullable(PersonRef),
  tutor6: Nullable(PersonRef),
  delegate: Nullable(PersonRef),
  subdelegate: Nullable(PersonRef),
};

/** The whole classroom record. */
export const ClassroomRecord = Type.Object({
  ...ClassroomRow.properties,
  ...people,
  centerId: Type.Integer(),
});
export type ClassroomRecord = Static<typeof ClassroomRecord>;

export const ClassroomAnswer = Type.Object({
  record: ClassroomRecord,
  /** `bolDisabled` off: the caller may change every field. */
  canEdit: Type.Boolean(),
  /** The caller is one of the six tutors: they may choose the delegates. */
  isTutor: Type.Boolean(),
  /** The caller may move users, generate family accounts and change the members. */
  canManage: Type.Boolean(),
  /** The caller edits classrooms, tutors or teaches this one: the export, reports and online class. */
  teaches: Type.Boolean(),
});
export type ClassroomAnswer = Static<typeof ClassroomAnswer>;

const PersonId = Nullable(Id);

/** What a save sends: every field of the form, the people by id. */
export const ClassroomChanges = Type.Object(
  {
    name: RequiredText(CLASSROOM_LIMITS.name),
    type: ClassroomTypeValue,
    priority: Type.Boolean(),
    stage: Type.Object({ id: Id }),
    course: Type.Object({ id: Id }),
    resource: Type.String({ maxLength: CLASSROOM_LIMITS.resource }),
    startDate: Nullable(DateOnly),
    endDate: Nullable(DateOnly),
    timeTable: Type.String({ maxLength: CLASSROOM_LIMITS.timeTable }),
    tutor1: PersonId,
    tutor2: PersonId,
    tutor3: PersonId,
    tutor4: PersonId,
    tutor5: PersonId,
    tutor6: PersonId,
    delegate: PersonId,
    subdelegate: PersonId,
  },
  { additionalProperties: false },
);
export type ClassroomChanges = Static<typeof ClassroomChanges>;

/** New classrooms: the shared values and up to ten names, blanks skipped; the year as `AcademicYearId`. */
export const NewClassrooms = Type.Object(
  {
    stage: Type.Object({ id: Id }),
    course: Type.Object({ id: Id }),
    type: ClassroomTypeValue,
    priority: Type.Optional(Type.Boolean()),
    AcademicYearId: Id,
    classrooms: Type.Array(Type.String({ maxLength: CLASSROOM_LIMITS.name }), {
      minItems: 1,
      maxItems: CLASSROOM_LIMITS.newNames,
    }),
  },
  { additionalProperties: false },
);
export type NewClassrooms = Static<typeof NewClassrooms>;

export const Created = Type.Object({ ids: Type.Array(Type.Integer()) });
export type Created = Static<typeof Created>;

/** The classrooms list's filters beside the list contract's page, size and order. */
export const ClassroomsFilter = Type.Object({
  academicYearId: Type.Optional(Id),
  stageId: Type.Optional(Id),
  courseId: Type.Optional(Id),
  name: Type.Optional(Type.String({ maxLength: 100 })),
});
export type ClassroomsFilter = Static<typeof ClassroomsFilter>;

/** The members list's filter: one role of the classroom's people. */
export const MembersFilter = Type.Object({
  memberRole: Type.Optional(Choice(['student', 'teacher', 'family'] as const)),
});
export type MembersFilter = Static<typeof MembersFilter>;

/** The side menu: the centre's years, the one shown, and its classrooms. */
export const MenuAnswer = Type.Object({
  academicYears: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), active: Type.Boolean() })),
  academicYearId: Nullable(Type.Integer()),
  classrooms: Type.Array(ClassroomRow),
});
export type MenuAnswer = Static<typeof MenuAnswer>;

export const MemberRow = Type.Object({
  ...PersonFields,
  loginName: Type.String(),
  email: Nullable(Type.String()),
  memberRole: Choice(['student', 'teacher', 'family'] as const),
});
export type MemberRow = Static<typeof MemberRow>;

/** The people a classroom's tutors and delegates are chosen among. */
export const Choices = Type.Object({ teachers: Type.Array(PersonRef), students: Type.Array(PersonRef) });
export type Choices = Static<typeof Choices>;

export const UserIds = Type.Array(Id, { minItems: 1, maxItems: 500, uniqueItems: true });
export const MemberChange = Type.Object({ userIds: UserIds }, { additionalProperties: false });

export const MoveRequest = Type.Object(
  {
    userIds: UserIds,
    mode: Choice(['change', 'add', 'copy'] as const),
    /** The classroom the users are moved from (a change opened in a classroom). */
    from: Type.Optional(Id),
    toClassrooms: Type.Array(Id, { maxItems: 100, uniqueItems: true }),
    unassignOthers: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type MoveRequest = Static<typeof MoveRequest>;

export const MoveAnswer = Type.Object({ joined: Type.Integer(), left: Type.Integer() });
export type MoveAnswer = Static<typeof MoveAnswer>;

export const TransferBody = Type.Object(
  { userId: Id, toCenter: Type.Object({ id: Id }) },
  { additionalProperties: false },
);
export type TransferBody = Static<typeof TransferBody>;

export const CenterHit = Type.Object({ id: Type.Integer(), ddeCode: Type.String(), name: Type.String() });
export type CenterHit = Static<typeof CenterHit>;
export const CenterSearchAnswer = RowsOf(CenterHit);
export type CenterSearchAnswer = Static<typeof CenterSearchAnswer>;

/** A person moved to another centre. */
export const TransferAnswer = Type.Object({ moved: Type.Literal(true) });
export type TransferAnswer = Static<typeof TransferAnswer>;

/** Where the classroom's online class is held. */
export const OnlineClassAnswer = Type.Object({ webinarUrl: Type.String() });
export type OnlineClassAnswer = Static<typeof OnlineClassAnswer>;

export const FamilyRow = Type.Object({
  student: Type.Object({ ...PersonRef.properties, avatar: Type.String() }),
  familyMail: Type.String(),
  family: Nullable(PersonRef),
  outcome: Type.Optional(Choice(['created', 'linked', 'existing', 'taken'] as const)),
});
export type FamilyRow = Static<typeof FamilyRow>;

export const FamiliesAnswer = Type.Object({
  generated: Type.Boolean(),
  created: Type.Integer(),
  linked: Type.Integer(),
  rows: Type.Array(FamilyRow),
});
export type FamiliesAnswer = Static<typeof FamiliesAnswer>;

export const BookRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  isbn: Type.String(),
  publisher: Type.Object({ name: Type.String() }),
  subject: Type.Object({ name: Type.String() }),
  course: Type.Object({ name: Type.String() }),
});
export type BookRow = Static<typeof BookRow>;

/** The reports tab's filter: the author, the dates and the filter's type code. */
export const ReportFilter = Type.Object({
  userId: Type.Optional(Type.Integer({ minimum: 0 })),
  startDate: Type.Optional(DateOnly),
  endDate: Type.Optional(DateOnly),
  tutorshipType: Type.Optional(Choice([0, 1, 2, 3] as const)),
});
export type ReportFilter = Static<typeof ReportFilter>;

export const ReportPerson = Type.Object({
  ...PersonRef.properties,
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
});
export type ReportPerson = Static<typeof ReportPerson>;

/** A tutorship report as the classroom's reports tab reads it. */
export const ClassroomReport = Type.Object({
  id: Id,
  /** ISO date and time. */
  date: Type.String(),
  /** 2 tutorship, 3 follow-up, 4 individual plan. */
  type: Choice([2, 3, 4] as const),
  /** 3 marks an internal tutorship. */
  status: Type.Integer(),
  private: Type.Boolean(),
  student: ReportPerson,
  user: ReportPerson,
  report: Type.String(),
});
export type ClassroomReport = Static<typeof ClassroomReport>;
