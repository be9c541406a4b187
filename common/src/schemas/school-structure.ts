/**
 * The structure records of a centre on the wire: academic years, stages and courses with their
 * names in other languages, subjects, time slots and incident types, as lists answer them (rows),
 * as one record answers them, and the bodies that create and change them.
 */
import { Type, type Static } from 'typebox';
import { STRUCTURE_LIMITS } from '../school-structure.js';
import { DateOnly, Id, NamedRef, Nullable, RequiredText, TimeOfDay } from './fields.js';

/**
 * The dates go out as plain strings here, while the body below checks them with `DateOnly`: the
 * format is enforced on what comes in and only documented on what goes out.
 */
export const AcademicYearRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** yyyy-MM-dd */
  startDate: Type.String(),
  endDate: Type.String(),
  active: Type.Boolean(),
});
/**
 * The type takes the schema's name, which TypeScript allows because values and types live in
 * separate namespaces. It is derived, so a field changed in the schema changes the compile-time
 * shape with it.
 */
export type AcademicYearRecord = Static<typeof AcademicYearRecord>;

/**
 * The body has no place for `id` or `active`, and it is closed to other keys, so a record as read
 * does not fit it unchanged.
 */
export const AcademicYearBody = Type.Object(
  { name: RequiredText(STRUCTURE_LIMITS.academicYearName), startDate: DateOnly, endDate: DateOnly },
  { additionalProperties: false },
);
export type AcademicYearBody = Static<typeof AcademicYearBody>;

export const LanguageName = Type.Object({ language: NamedRef, name: Type.String() });
export type LanguageName = Static<typeof LanguageName>;

/**
 * The input form of `LanguageName`, where the language counts by its id. Neither object is closed,
 * so a language that also carries its name still fits.
 */
const NameInput = Type.Object({
  language: Type.Object({ id: Id }),
  name: RequiredText(STRUCTURE_LIMITS.languageName),
});

export const StageRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  isGeneric: Type.Boolean(),
  centerId: Type.Integer(),
});
export type StageRow = Static<typeof StageRow>;

/**
 * Spreading the row's properties keeps the two in step: a field added to the row appears in the
 * record too. Only the fields are copied, so options set on the row's object would not carry over.
 */
export const StageRecord = Type.Object({ ...StageRow.properties, languageStages: Type.Array(LanguageName) });
export type StageRecord = Static<typeof StageRecord>;

export const StageBody = Type.Object(
  {
    name: RequiredText(STRUCTURE_LIMITS.stageName),
    languageStages: Type.Optional(Type.Array(NameInput, { maxItems: 20 })),
  },
  { additionalProperties: false },
);
export type StageBody = Static<typeof StageBody>;

/**
 * `isGeneric` occurs twice: the inner one belongs to the stage, the outer one to the course.
 */
export const CourseRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  stage: Type.Object({ id: Type.Integer(), name: Type.String(), isGeneric: Type.Boolean() }),
  isGeneric: Type.Boolean(),
  centerId: Type.Integer(),
});
export type CourseRow = Static<typeof CourseRow>;

export const CourseRecord = Type.Object({
  ...CourseRow.properties,
  languageCourses: Type.Array(LanguageName),
});
export type CourseRecord = Static<typeof CourseRecord>;

export const CourseBody = Type.Object(
  {
    name: RequiredText(),
    stage: Type.Object({ id: Id }),
    languageCourses: Type.Optional(Type.Array(NameInput, { maxItems: 20 })),
  },
  { additionalProperties: false },
);
export type CourseBody = Static<typeof CourseBody>;

/**
 * The ids may be null, but `stage` and `course` must be strings even then.
 */
export const SubjectRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  code: Type.String(),
  stageId: Nullable(Type.Integer()),
  courseId: Nullable(Type.Integer()),
  stage: Type.String(),
  course: Type.String(),
  active: Type.Boolean(),
  generic: Type.Boolean(),
});
export type SubjectRecord = Static<typeof SubjectRecord>;

/**
 * `stageId` and `courseId` may each be absent, null or an id, and the schema tells these three
 * apart. `code` may be left out here, although the record must carry one.
 */
export const SubjectBody = Type.Object(
  {
    name: RequiredText(),
    code: Type.Optional(Type.String()),
    stageId: Type.Optional(Nullable(Id)),
    courseId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
export type SubjectBody = Static<typeof SubjectBody>;

export const TimerangeRecord = Type.Object({
  id: Type.Integer(),
  /** The slot number of an ordinary slot; absence-control slots carry theirs too, unshown. */
  hour: Type.Integer(),
  label: Type.String(),
  /** HH:mm */
  start: Type.String(),
  end: Type.String(),
  absenceType: Type.Boolean(),
  weight: Type.String(),
});
export type TimerangeRecord = Static<typeof TimerangeRecord>;

/**
 * Plain fields, not a schema: both bodies below spread them, so a limit changed here applies to
 * creating and changing alike.
 */
const slotFields = {
  label: RequiredText(STRUCTURE_LIMITS.timerangeLabel),
  start: TimeOfDay,
  end: TimeOfDay,
  weight: Type.Optional(Type.String({ maxLength: 20 })),
};
/**
 * Closed and without `hour`, so a new slot cannot name its own number.
 */
export const NewTimerange = Type.Object(
  { ...slotFields, absenceType: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type NewTimerange = Static<typeof NewTimerange>;

/** A change names the slot's number and kind only to keep them. */
export const TimerangeChange = Type.Object(
  { ...slotFields, hour: Type.Optional(Type.Integer()), absenceType: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type TimerangeChange = Static<typeof TimerangeChange>;

export const IncidentTranslation = Type.Object({
  language: NamedRef,
  label: Type.String(),
  text: Type.String(),
});
export type IncidentTranslation = Static<typeof IncidentTranslation>;

/** 0 for every stage, or the stages' ids, as one JSON type list so that no value is coerced. */
const FaultTypeStages = Type.Unsafe<0 | number[]>({
  type: ['integer', 'array'],
  minimum: 0,
  maximum: 0,
  items: { type: 'integer', minimum: 1 },
  maxItems: 100,
});
/**
 * Shared by the row, the record and the body. None is optional, so a save has to state all five.
 */
const faultTypeFlags = {
  justifiable: Type.Boolean(),
  reportable: Type.Boolean(),
  mostrarDetallAlsFamiliars: Type.Boolean(),
  incidenciaDeAdministracio: Type.Boolean(),
  notificarAlsTutors: Type.Boolean(),
};

export const FaultTypeRow = Type.Object({ id: Type.Integer(), name: Type.String(), ...faultTypeFlags });
export type FaultTypeRow = Static<typeof FaultTypeRow>;

/**
 * `stages` is in the record but not in the row, so a list does not tell which stages a type
 * applies to.
 */
export const FaultTypeRecord = Type.Object({
  ...FaultTypeRow.properties,
  stages: FaultTypeStages,
  languageIncidents: Type.Array(IncidentTranslation),
});
export type FaultTypeRecord = Static<typeof FaultTypeRecord>;

/**
 * In `stages`, the number bounds test only a number and `items` only a list: 0 and [3, 5] pass, 1
 * fails on the maximum, [0] fails on the items' minimum, and [] passes.
 */
export const FaultTypeBody = Type.Object(
  {
    name: RequiredText(STRUCTURE_LIMITS.faultTypeName),
    ...faultTypeFlags,
    stages: FaultTypeStages,
    languageIncidents: Type.Optional(
      Type.Array(
        Type.Object({
          language: Type.Object({ id: Id }),
          label: RequiredText(STRUCTURE_LIMITS.faultTypeName),
          text: Type.Optional(Type.String({ maxLength: 2000 })),
        }),
        { maxItems: 20 },
      ),
    ),
  },
  { additionalProperties: false },
);
export type FaultTypeBody = Static<typeof FaultTypeBody>;

/** The new order of a centre's incident types: each of its ids once. */
export const FaultTypeOrder = Type.Object(
  { ids: Type.Array(Id, { maxItems: 500 }) },
  { additionalProperties: false },
);

/** The record each structure list below a centre reads and writes, by its address (`centers/:id/stages`). */
export const StructureRecords = Type.Object({
  academicyears: AcademicYearRecord,
  stages: StageRecord,
  courses: CourseRecord,
  subjects: SubjectRecord,
  timeranges: TimerangeRecord,
  incidents: FaultTypeRecord,
});
/**
 * Indexing by address gives the record's type: `StructureRecords['incidents']` is
 * `FaultTypeRecord`, and an unknown address does not compile.
 */
export type StructureRecords = Static<typeof StructureRecords>;
