/** Timetable entries on the wire: the entry, its bodies, a selection's query and a one-field change. */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, Nullable, PersonFields, Text, TimeOfDay } from './fields.js';
import { PaletteColor } from './tutorships.js';

const Ref = Type.Object({ id: Id, name: Type.String() });

export const ScheduleSlot = Type.Object({
  hour: Type.Integer(),
  label: Type.String(),
  start: Type.String(),
  end: Type.String(),
});
export type ScheduleSlot = Static<typeof ScheduleSlot>;

export const ScheduleEntry = Type.Object({
  id: Id,
  academicYearId: Id,
  /** 0 class, 1 tutorial, 2 guard duty, 3 open. */
  type: Type.Integer({ minimum: 0, maximum: 3 }),
  weekDay: Type.Integer({ minimum: 1, maximum: 7 }),
  startDateVisibility: DateOnly,
  endDateVisibility: DateOnly,
  assistanceHour: Nullable(ScheduleSlot),
  /** The times of an entry without a slot (HH:mm); a class entry's are its slot's. */
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  classroom: Nullable(
    Type.Object({ id: Id, name: Type.String(), course: Nullable(Type.Object({ name: Type.String() })) }),
  ),
  user: Nullable(Type.Object(PersonFields)),
  subjectId: Nullable(Id),
  subject: Nullable(Ref),
  resource: Nullable(Ref),
  material: Nullable(Ref),
  color: Nullable(PaletteColor),
  book: Nullable(Type.Object({ id: Id, title: Type.String() })),
  notes: Type.String(),
});
export type ScheduleEntry = Static<typeof ScheduleEntry>;

/** An entry as the panel stores it: references by id, the slot by its number. */
export const ScheduleBody = Type.Object(
  {
    academicYearId: Id,
    type: Type.Integer({ minimum: 0, maximum: 3 }),
    weekDay: Type.Integer({ minimum: 1, maximum: 7 }),
    startDateVisibility: DateOnly,
    endDateVisibility: DateOnly,
    assistanceHour: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    startDate: Type.Optional(Nullable(TimeOfDay)),
    endDate: Type.Optional(Nullable(TimeOfDay)),
    classroomId: Type.Optional(Nullable(Id)),
    userId: Type.Optional(Nullable(Id)),
    subjectId: Type.Optional(Nullable(Id)),
    resourceId: Type.Optional(Nullable(Id)),
    materialId: Type.Optional(Nullable(Id)),
    colorId: Type.Optional(Nullable(Id)),
    bookId: Type.Optional(Nullable(Id)),
    notes: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type ScheduleBody = Static<typeof ScheduleBody>;

/** The fields a cell of the entry list stores on its own. */
export const SCHEDULE_CELL_FIELDS = [
  'weekDay',
  'color',
  'assistanceHour',
  'user',
  'subjectId',
  'resource',
  'classroom',
] as const;
export type ScheduleCellField = (typeof SCHEDULE_CELL_FIELDS)[number];

/** One field of one entry: `value` is the day, the slot number or the id named (null clears it). */
export const ScheduleCell = Type.Object(
  {
    field: Type.Union([
      Type.Literal('weekDay'),
      Type.Literal('color'),
      Type.Literal('assistanceHour'),
      Type.Literal('user'),
      Type.Literal('subjectId'),
      Type.Literal('resource'),
      Type.Literal('classroom'),
    ]),
    value: Nullable(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);
export type ScheduleCell = Static<typeof ScheduleCell>;

/**
 * A timetable selection in a year: one group (with one subject), one person (a teacher's or staff
 * member's entries, a student's groups'), one course, all groups or all teachers; none: the caller's own.
 */
export const ScheduleQuery = Type.Object({
  /** The centre's active year when absent. */
  academicYearId: Type.Optional(Id),
  classroomId: Type.Optional(Type.Integer({ minimum: 0 })),
  subjectId: Type.Optional(Id),
  userId: Type.Optional(Type.Integer({ minimum: 0 })),
  courseId: Type.Optional(Id),
});
export type ScheduleQuery = Static<typeof ScheduleQuery>;

export const ScheduleList = Type.Object({
  rows: Type.Array(ScheduleEntry),
  /** Whether the caller may change the centre's timetables. */
  editable: Type.Boolean(),
  /** The centre's `horarioFinSemana` and `activateDailyControl`. */
  hideWeekend: Type.Boolean(),
  dailyControl: Type.Boolean(),
  /** The year shown. */
  academicYearId: Nullable(Id),
});
export type ScheduleList = Static<typeof ScheduleList>;

export const ScheduleParams = Type.Object({ centerId: Id, id: Id });
export type ScheduleParams = Static<typeof ScheduleParams>;

/** A new visibility period for several entries. */
export const ScheduleDatesBody = Type.Object(
  {
    ids: Type.Array(Id, { minItems: 1, maxItems: 500 }),
    startDate: DateOnly,
    endDate: DateOnly,
  },
  { additionalProperties: false },
);
export type ScheduleDatesBody = Static<typeof ScheduleDatesBody>;

/** A group's entries of a year copied into another group of a year (that year's period when it is another). */
export const ScheduleDuplicateBody = Type.Object(
  { classroomId: Id, sourceAcademicYearId: Id, academicYearId: Id, targetClassroomId: Id },
  { additionalProperties: false },
);
export type ScheduleDuplicateBody = Static<typeof ScheduleDuplicateBody>;

const Option = Type.Object({ id: Id, name: Type.String(), group: Type.String() });
const Person = Type.Object(PersonFields);

/**
 * What the filter and the entry panel offer in a year: the years, the courses, groups and
 * subjects under their stage or course, the slots, the people by kind, the colours and books.
 */
export const ScheduleChoices = Type.Object({
  academicYearId: Nullable(Id),
  years: Type.Array(Type.Object({ id: Id, name: Type.String(), startDate: DateOnly, endDate: DateOnly })),
  courses: Type.Array(Option),
  classrooms: Type.Array(
    Type.Object({
      id: Id,
      name: Type.String(),
      group: Type.String(),
      courseId: Nullable(Id),
      courseName: Type.String(),
    }),
  ),
  subjects: Type.Array(
    Type.Object({ id: Id, name: Type.String(), courseId: Nullable(Id), generic: Type.Boolean() }),
  ),
  slots: Type.Array(ScheduleSlot),
  teachers: Type.Array(Person),
  staffs: Type.Array(Person),
  extracurriculars: Type.Array(Person),
  colors: Type.Array(PaletteColor),
  books: Type.Array(Type.Object({ id: Id, title: Type.String() })),
  /** The centre's bookable spaces and materials, by name. */
  spaces: Type.Array(Ref),
  materials: Type.Array(Ref),
  /** Whether "Todos los grupos" and "Todos los profesores" are offered to the caller. */
  everyGroup: Type.Boolean(),
  everyTeacher: Type.Boolean(),
});
export type ScheduleChoices = Static<typeof ScheduleChoices>;

export const ScheduleChoicesQuery = Type.Object({ academicYearId: Type.Optional(Id) });
export type ScheduleChoicesQuery = Static<typeof ScheduleChoicesQuery>;
