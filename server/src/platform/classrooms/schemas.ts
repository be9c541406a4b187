/** The classrooms routes' schemas: params, queries, bodies and answers. */
import { Type } from 'typebox';
import { CLASSROOM_LIMITS } from '@nubera/common/classrooms';
import { Choice } from '@nubera/common/schemas/fields';
import { listQuerySchema } from '../../lists/list-contract.js';
import { Id, Nullable } from '@nubera/common/schemas/fields';
import { DateOnly, RequiredText } from '@nubera/common/schemas/fields';

export const ClassroomParams = Type.Object({ centerId: Id, id: Id });
export const Ref = Type.Object({ id: Type.Integer(), name: Type.String() });
export const Person = Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() });
const ClassroomTypeValue = Choice([0, 1, 2, 3, 4] as const);

export const ClassroomRow = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  type: ClassroomTypeValue,
  priority: Type.Boolean(),
  stage: Nullable(Ref),
  course: Nullable(Ref),
  academicYearId: Nullable(Type.Integer()),
  resource: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  timeTable: Type.String(),
  numberOfStudents: Type.Integer(),
  numberOfTeachers: Type.Integer(),
  numberOfFamily: Type.Integer(),
});

const people = {
  tutor1: Nullable(Person),
  tutor2: Nullable(Person),
  tutor3: Nullable(Person),
  tutor4: Nullable(Person),
  tutor5: Nullable(Person),
  tutor6: Nullable(Person),
  delegate: Nullable(Person),
  subdelegate: Nullable(Person),
};
export const ClassroomRecord = Type.Object({
  ...ClassroomRow.properties,
  ...people,
  centerId: Type.Integer(),
});
export const ClassroomAnswer = Type.Object({
  record: ClassroomRecord,
  canEdit: Type.Boolean(),
  isTutor: Type.Boolean(),
  canManage: Type.Boolean(),
  teaches: Type.Boolean(),
});

const PersonId = Nullable(Id);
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

export const ClassroomsQuery = listQuerySchema(['name'], {
  academicYearId: Type.Optional(Id),
  stageId: Type.Optional(Id),
  courseId: Type.Optional(Id),
  name: Type.Optional(Type.String({ maxLength: 100 })),
});

export const MenuQuery = Type.Object({ academicYearId: Type.Optional(Id) });
export const MenuAnswer = Type.Object({
  academicYears: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), active: Type.Boolean() })),
  academicYearId: Nullable(Type.Integer()),
  classrooms: Type.Array(ClassroomRow),
});

export const Member = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  loginName: Type.String(),
  email: Nullable(Type.String()),
  memberRole: Choice(['student', 'teacher', 'family'] as const),
});
export const MembersQuery = listQuerySchema(['surnames'], {
  memberRole: Type.Optional(Choice(['student', 'teacher', 'family'] as const)),
});
export const Choices = Type.Object({ teachers: Type.Array(Person), students: Type.Array(Person) });
export const UserIds = Type.Array(Id, { minItems: 1, maxItems: 500, uniqueItems: true });
export const MemberChange = Type.Object({ userIds: UserIds }, { additionalProperties: false });

export const Created = Type.Object({ ids: Type.Array(Type.Integer()) });
