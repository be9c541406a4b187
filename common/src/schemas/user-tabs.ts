/**
 * Rows of the user record's tabs over `api/platform/users/{id}/...`: classrooms, centres,
 * evaluations, faults, enrolments, editions, reports, notes, documents and tutorships, each as
 * its tab reads it (the list contract's `rows`).
 */
import { Type, type Static } from 'typebox';
import { Id, Nullable, Text } from './fields.js';
import { PersonRef } from './user-record.js';

/**
 * The `id` here is a plain integer rather than the shared `Id` schema, so whatever `Id` requires
 * is not checked for courses, stages and licence types. It stands above the row schemas because
 * they read this constant while the module loads.
 */
const Named = Type.Object({ id: Type.Integer(), name: Type.String() });

/** A classroom of the person: its type (0 Base to 4 Subaula), course and stage. */
export const ClassroomRow = Type.Object({
  id: Id,
  name: Type.String(),
  memberRole: Type.String(),
  type: Type.Integer(),
  course: Nullable(Named),
  stage: Nullable(Named),
});
/**
 * Schema and type share one name: the constant exists at run time, the type only for the compiler.
 * The type is derived, so a field is added or changed in the schema alone.
 */
export type ClassroomRow = Static<typeof ClassroomRow>;

/** A row of the centres table: the centre, its places and its people's counts. */
export const CenterRow = Type.Object({
  id: Id,
  name: Type.String(),
  ddeCode: Type.String(),
  licenseType: Named,
  townName: Type.String(),
  countryName: Type.String(),
  provinceName: Type.String(),
  numberOfStudents: Type.Integer(),
  numberOfTeachers: Type.Integer(),
  numberOfFamily: Type.Integer(),
});
export type CenterRow = Static<typeof CenterRow>;

/**
 * `signatures` is required, so an unsigned evaluation carries an empty array. Inside a signature
 * `signedAt`, `role` and `address` may be missing altogether, which readers must handle as
 * undefined, not null.
 */
export const EvaluationRow = Type.Object({
  id: Id,
  name: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  status: Type.Integer(),
  notified: Type.Boolean(),
  signatures: Type.Array(
    Type.Object({
      familyName: Type.String(),
      familySurnames: Type.String(),
      date: Type.String(),
      /** When (ISO), as whom and from where the card was signed. */
      signedAt: Type.Optional(Type.String()),
      role: Type.Optional(Type.String()),
      address: Type.Optional(Type.String()),
    }),
  ),
});
export type EvaluationRow = Static<typeof EvaluationRow>;

/**
 * Embeds the whole `EvaluationRow`, so a field added there appears here too. `reportCardPath` is a
 * required string: neither null nor a missing key fits when there is no card.
 */
export const EvaluationView = Type.Object({
  evaluation: EvaluationRow,
  student: PersonRef,
  signed: Type.Boolean(),
  /** The report card's stored path, once the grades are published and a card exists. */
  reportCardPath: Type.String(),
});
export type EvaluationView = Static<typeof EvaluationView>;

/**
 * Two levels can be null here: `classroom` itself, and `course` inside a classroom that is
 * present. Reading the course name needs both checks. `type` is always there, while `hour`,
 * `subject` and `teacher` may be null.
 */
export const FaultRow = Type.Object({
  id: Id,
  user: PersonRef,
  classroom: Nullable(
    Type.Object({ name: Type.String(), course: Nullable(Type.Object({ name: Type.String() })) }),
  ),
  date: Type.String(),
  hour: Nullable(Type.Object({ name: Type.String() })),
  maxJustificableDate: Nullable(Type.String()),
  maxJustificableDateStatus: Type.String(),
  type: Type.Object({ name: Type.String(), justifiable: Type.Boolean(), reportable: Type.Boolean() }),
  subject: Nullable(Type.Object({ name: Type.String() })),
  teacher: Nullable(PersonRef),
  note: Type.String(),
  justified: Type.Boolean(),
  notifications: Type.Integer(),
});
export type FaultRow = Static<typeof FaultRow>;

export const ECourseRef = Type.Object({
  title: Type.String(),
  code: Type.String(),
  edition: Type.String(),
  type: Type.Object({ name: Type.String() }),
});

/**
 * Serves both as the row of `editions` and nested in each `InscriptionRow`, so a change here
 * alters `transcripts` as well. The hours accept fractions such as 1.5; the inscription counts
 * accept whole numbers only. A null `minGrade` is distinct from a minimum of 0.
 */
export const EGroupRow = Type.Object({
  id: Id,
  name: Type.String(),
  eCourse: ECourseRef,
  modalityName: Type.String(),
  type: Type.Integer(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  state: Type.Integer(),
  subState: Type.Integer(),
  numInscriptions: Type.Integer(),
  numActiveInscriptions: Type.Integer(),
  isCoordinator: Type.Boolean(),
  isTutor: Type.Boolean(),
  bonified: Type.Boolean(),
  fundae_SameAction: Type.Boolean(),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
  onlineHours: Type.Number(),
  presentialHours: Type.Number(),
  videoconferenceHours: Type.Number(),
  minGrade: Nullable(Type.Number()),
});
export type EGroupRow = Static<typeof EGroupRow>;

/**
 * Dates, `state`, `subState` and two `fundae_` fields occur both here and in `eGroup`: `row.state`
 * belongs to the enrolment, `row.eGroup.state` to the edition. `result` has three values, so
 * `!row.result` would treat null like false; likewise a `finalGrade` of 0 is a grade and null is
 * none.
 */
export const InscriptionRow = Type.Object({
  id: Id,
  eGroup: EGroupRow,
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  state: Type.Integer(),
  subState: Type.Integer(),
  result: Nullable(Type.Boolean()),
  finalGrade: Nullable(Type.Number()),
  finalGradeDate: Nullable(Type.String()),
  fundae_FormativeAction: Type.String(),
  fundae_Group: Type.String(),
});
export type InscriptionRow = Static<typeof InscriptionRow>;

export const UserReportRow = Type.Object({
  id: Id,
  title: Type.String(),
  report: Type.String(),
  type: Type.Integer(),
  date: Nullable(Type.String()),
  userCreation: PersonRef,
});
export type UserReportRow = Static<typeof UserReportRow>;

/**
 * Narrower than the row it leads to: `type` must be 0 or 1 here, while `UserReportRow` admits any
 * integer. The title needs at least one character; no minimum is set for the report text.
 */
export const UserReportBody = Type.Object(
  { title: Text(2000, 1), report: Text(100000), type: Type.Union([Type.Literal(0), Type.Literal(1)]) },
  { additionalProperties: false },
);
export type UserReportBody = Static<typeof UserReportBody>;

export const UserNoteRow = Type.Object({
  id: Id,
  author: PersonRef,
  date: Type.String(),
  note: Type.String(),
});
export type UserNoteRow = Static<typeof UserNoteRow>;

/**
 * Unlike a report's text, a note needs at least one character. `author` and `date` are not
 * accepted from the caller: a body carrying either does not match.
 */
export const UserNoteBody = Type.Object({ note: Text(100000, 1) }, { additionalProperties: false });
export type UserNoteBody = Static<typeof UserNoteBody>;

export const UserDocumentRow = Type.Object({
  id: Id,
  name: Type.String(),
  path: Type.String(),
  created: Type.String(),
});
export type UserDocumentRow = Static<typeof UserDocumentRow>;

/**
 * Not interchangeable with `TutorshipListRow`: this one adds `private`, `category` and `report`,
 * has no `assistanceStatus`, and its classroom carries no course.
 */
export const TutorshipRow = Type.Object({
  id: Id,
  user: PersonRef,
  student: PersonRef,
  classroom: Nullable(Type.Object({ name: Type.String() })),
  date: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  dateAccess: Nullable(Type.String()),
  type: Type.Integer(),
  status: Nullable(Type.Integer()),
  private: Type.Boolean(),
  category: Nullable(Type.Integer()),
  report: Type.String(),
});
export type TutorshipRow = Static<typeof TutorshipRow>;

/**
 * Two ids travel together: the outer one is the setting's, the inner one its notification type's.
 * `parent` is null when no setting stands above.
 */
export const NotificationSetting = Type.Object({
  id: Id,
  notificationType: Type.Object({
    id: Id,
    name: Type.String(),
    category: Type.Integer(),
    customization: Type.Integer(),
    grouped: Type.Integer(),
  }),
  sendingType: Type.Integer(),
  /** The edition's or the centre's setting above it. */
  parent: Nullable(Type.Object({ customization: Type.Integer() })),
});
export type NotificationSetting = Static<typeof NotificationSetting>;

export const NotificationContext = Type.Object({
  context: Type.Object({ courseTitle: Type.String(), name: Type.String() }),
  /** The edition of the context; null for the general preferences. */
  eGroupId: Nullable(Id),
  data: Type.Array(NotificationSetting),
});
export type NotificationContext = Static<typeof NotificationContext>;

export const NotificationsAnswer = Type.Object({ list: Type.Array(NotificationContext) });
export type NotificationsAnswer = Static<typeof NotificationsAnswer>;

/**
 * Both bounds are inclusive: 0 and 3 match, while -1, 4 and 1.5 do not.
 */
export const SendingChange = Type.Object(
  { sendingType: Type.Integer({ minimum: 0, maximum: 3 }) },
  { additionalProperties: false },
);
export type SendingChange = Static<typeof SendingChange>;

/**
 * `eGroupId` is required for both values of `from`, so the null that marks the general context in
 * `NotificationContext` does not fit here.
 */
export const ApplyPreferences = Type.Object(
  { eGroupId: Id, from: Type.Union([Type.Literal('general'), Type.Literal('edition')]) },
  { additionalProperties: false },
);
export type ApplyPreferences = Static<typeof ApplyPreferences>;

/** Each list below `users/{id}/` by its path, with the row it answers. */
export const TAB_LIST_ROWS = {
  classrooms: ClassroomRow,
  'classrooms/candidates': ClassroomRow,
  centers: CenterRow,
  'centers/candidates': CenterRow,
  evaluations: EvaluationRow,
  faults: FaultRow,
  transcripts: InscriptionRow,
  editions: EGroupRow,
  reports: UserReportRow,
  notes: UserNoteRow,
  documents: UserDocumentRow,
  tutorships: TutorshipRow,
} as const;
/**
 * Maps each path to the type of a single row, not of the list: `TabListRows['transcripts']` is
 * `InscriptionRow`. A path added to `TAB_LIST_ROWS` gets its type here without further edits.
 */
export type TabListRows = { [Path in keyof typeof TAB_LIST_ROWS]: Static<(typeof TAB_LIST_ROWS)[Path]> };
