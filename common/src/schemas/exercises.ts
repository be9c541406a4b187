/**
 * Exercises on the wire: the exercise record and the body that saves it, its participants, a
 * student's assignment (`exerciseDelivery`) with its deliveries, the teacher's assessment, and the
 * choices of the form and the search dialog.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id, IdsBody, NamedRef, Nullable, PersonFields, RequiredText, Text } from './fields.js';

/** An ISO date and time, such as 2027-01-02T09:30:00.000Z. */
const DateTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}', maxLength: 30 });
const Grade = Type.Number({ minimum: 0, maximum: 10 });

const PersonRef = Type.Object({
  ...PersonFields,
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
});

/** The fields a teacher edits. */
export const ExerciseFields = Type.Object(
  {
    code: Type.Optional(Text(50)),
    title: RequiredText(100),
    academicYearId: Type.Optional(Nullable(Id)),
    subjectId: Type.Optional(Nullable(Id)),
    classroomId: Type.Optional(Nullable(Id)),
    startDate: Type.Optional(Nullable(DateTime)),
    endDate: Type.Optional(Nullable(DateTime)),
    minGrade: Type.Optional(Nullable(Grade)),
    allowAttachmentsInAnswers: Type.Optional(Type.Boolean()),
    showCorrection: Type.Optional(Choice([1, 2, 3])),
    state: Choice([0, 1, 2]),
    statement: RequiredText(200_000),
    correction: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type ExerciseFields = Static<typeof ExerciseFields>;

export const Exercise = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  code: Type.String(),
  title: Type.String(),
  academicYearId: Nullable(Type.Integer()),
  subject: Nullable(NamedRef),
  classroom: Nullable(NamedRef),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  minGrade: Nullable(Type.Number()),
  allowAttachmentsInAnswers: Type.Boolean(),
  showCorrection: Choice([1, 2, 3]),
  state: Choice([0, 1, 2]),
  statement: Type.String(),
  correction: Type.String(),
  owner: Type.Object({ id: Type.Integer() }),
  numPendingQualification: Type.Integer(),
  numPendingPublishing: Type.Integer(),
  /** Whether the caller may change it (its owner or the centre's `Admin`). */
  canEdit: Type.Boolean(),
});
export type Exercise = Static<typeof Exercise>;

export const ExerciseQuery = {
  academicYearId: Type.Optional(Id),
  subjectId: Type.Optional(Id),
  classroomId: Type.Optional(Id),
  startDate: Type.Optional(Type.String({ maxLength: 30 })),
  endDate: Type.Optional(Type.String({ maxLength: 30 })),
};

/** The list's criteria as the request carries them: the period's ends are instants. */
export const ExerciseFilters = Type.Object(ExerciseQuery);
export type ExerciseFilters = Static<typeof ExerciseFilters>;

/** One row of the participants tab. */
export const ExerciseUser = Type.Object({
  id: Type.Integer(),
  avatarRelativePath: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  loginName: Type.String(),
  classroom: Nullable(Type.Object({ name: Type.String() })),
});
export type ExerciseUser = Static<typeof ExerciseUser>;

export const ExerciseUserIds = IdsBody('userIds', 1000);
export type ExerciseUserIds = Static<typeof ExerciseUserIds>;

export const DeliveryFile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  size: Type.Integer(),
});
export type DeliveryFile = Static<typeof DeliveryFile>;

export const Delivery = Type.Object({
  id: Type.Integer(),
  response: Type.String(),
  responseDate: Nullable(Type.String()),
  grade: Nullable(Type.Number()),
  gradeDate: Nullable(Type.String()),
  feedback: Type.String(),
  feedbackDate: Nullable(Type.String()),
  feedbackUser: Nullable(PersonRef),
  newDeliveryRequested: Type.Boolean(),
  files: Type.Array(DeliveryFile),
});
export type Delivery = Static<typeof Delivery>;

const LastDelivery = Type.Object({
  responseDate: Nullable(Type.String()),
  grade: Nullable(Type.Number()),
  gradeDate: Nullable(Type.String()),
  feedback: Type.String(),
});

/** A student's assignment as the lists show it. */
export const ExerciseDeliveryRow = Type.Object({
  exercise: Exercise,
  user: PersonRef,
  state: Choice([0, 1, 2, 3]),
  subState: Nullable(Choice([0, 1, 2])),
  numDeliveries: Type.Integer(),
  lastDelivery: Nullable(LastDelivery),
});
export type ExerciseDeliveryRow = Static<typeof ExerciseDeliveryRow>;

/** One student's whole assignment, as `nb-exercise` shows it to the caller. */
export const ExerciseDelivery = Type.Object({
  ...ExerciseDeliveryRow.properties,
  deliveries: Type.Array(Delivery),
  /** The teacher's private annotations; empty for the student. */
  annotations: Type.String(),
  /** The caller assesses it (the exercise's owner or the centre's `Admin`). */
  isTutor: Type.Boolean(),
  /** The caller follows it without acting (another teacher of the exercise's classroom). */
  isSupervisor: Type.Boolean(),
});
export type ExerciseDelivery = Static<typeof ExerciseDelivery>;

/** The student's sending of the last delivery. */
export const DeliveryResponse = Type.Object(
  { response: RequiredText(200_000) },
  { additionalProperties: false },
);
export type DeliveryResponse = Static<typeof DeliveryResponse>;

/** The teacher's assessment of the last sent delivery and the assignment's new state. */
export const DeliveryAssessment = Type.Object(
  {
    state: Choice([1, 2, 3]),
    grade: Type.Optional(Nullable(Grade)),
    newDeliveryRequested: Type.Optional(Type.Boolean()),
    feedback: Type.Optional(Text(200_000)),
    annotations: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type DeliveryAssessment = Static<typeof DeliveryAssessment>;

/** How many reviewed assignments a publishing made public. */
export const PublishedAnswer = Type.Object({ published: Type.Integer() });
export type PublishedAnswer = Static<typeof PublishedAnswer>;

/** The lists of the form and of the search dialog. */
export const ExerciseChoices = Type.Object({
  academicYears: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), active: Type.Boolean() })),
  subjects: Type.Array(NamedRef),
  classrooms: Type.Array(Type.Object({ caption: Type.String(), classrooms: Type.Array(NamedRef) })),
});
export type ExerciseChoices = Static<typeof ExerciseChoices>;
