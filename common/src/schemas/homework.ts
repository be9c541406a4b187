/** Homework deliveries of a project: list rows, the delivery record, its changes, comments, portfolios. */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Choice, DateOnly, Id, IdsBody, Nullable, RequiredText, Text } from './fields.js';

const Person = Type.Object({
  ...AvatarPersonFields,
});

export const HomeworkUser = Type.Object({
  ...Person.properties,
  roles: Type.Array(Type.String()),
  roleId: Type.Integer(),
});
export type HomeworkUser = Static<typeof HomeworkUser>;

/** The activity a delivery is for, with its task and phase. */
export const HomeworkContent = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  number: Type.String(),
  type: Type.Integer(),
  parent: Nullable(Type.Object({ number: Type.String(), title: Type.String() })),
  unit: Type.Object({ id: Type.Integer(), name: Type.String() }),
});
export type HomeworkContent = Static<typeof HomeworkContent>;

export const HomeworkRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  type: Nullable(Type.Integer()),
  collaborative: Type.Boolean(),
  collaborativeType: Nullable(Type.Integer()),
  status: Type.Integer(),
  note: Type.String(),
  date: Type.String(),
  checked: Type.Boolean(),
  user: Person,
  users: Type.Array(HomeworkUser),
  content: Nullable(HomeworkContent),
});
export type HomeworkRow = Static<typeof HomeworkRow>;

/** The list's sort keys: "Alumno", "Título", "Fase" / "Actividad", "Fecha", "Tipo", "Nota", "Estado". */
export const HOMEWORK_ORDERS = ['student', 'title', 'activity', 'date', 'type', 'note', 'status'] as const;

/** The list filters; `isChecked` of 2 restricts nothing, as the filter dialog's "Todos". */
export const HOMEWORK_FILTERS = {
  isChecked: Type.Optional(Choice(['true', 'false', '2'])),
  phaseId: Type.Optional(Id),
  activityId: Type.Optional(Id),
};

export const HomeworkComment = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  date: Type.String(),
  user: Person,
});
export type HomeworkComment = Static<typeof HomeworkComment>;

/** One delivery as its pages read it, with the caller's rights and its folders. */
export const HomeworkRecord = Type.Object({
  ...HomeworkRow.properties,
  description: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  name: Type.String(),
  comment: Type.String(),
  collaborativeDocument: Type.String(),
  documentVersion: Type.Integer(),
  /** The delivered file's address (served after the reader's check), "" without one. */
  fileUrl: Type.String(),
  url_base: Type.String(),
  url_files_embed_teacher: Type.String(),
  url_files_embed: Type.String(),
  haveDocumentsT: Type.Boolean(),
  haveDocumentsS: Type.Boolean(),
  isParticipant: Type.Boolean(),
  comments_array: Type.Array(HomeworkComment),
});
export type HomeworkRecord = Static<typeof HomeworkRecord>;

/** What a change may hold; each field is checked against the caller's rights on its own. */
export const HomeworkChange = Type.Object(
  {
    title: Type.Optional(Text(2000)),
    description: Type.Optional(Text(200_000)),
    note: Type.Optional(Text(50)),
    status: Type.Optional(Choice([0, 1, 2])),
    checked: Type.Optional(Type.Boolean()),
    comment: Type.Optional(Text(20_000)),
    startDate: Type.Optional(Nullable(DateOnly)),
    endDate: Type.Optional(Nullable(DateOnly)),
    collaborativeDocument: Type.Optional(Text(500_000)),
    /** The version the shared document's editor started from (required with `collaborativeDocument`). */
    documentVersion: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);
export type HomeworkChange = Static<typeof HomeworkChange>;

/** The answer of a refused save of the shared document: the stored text and its version. */
export const DocumentConflict = Type.Object({
  error: Type.String(),
  message: Type.String(),
  statusCode: Type.Integer(),
  collaborativeDocument: Type.String(),
  documentVersion: Type.Integer(),
});
export type DocumentConflict = Static<typeof DocumentConflict>;

export const NewHomeworkComment = Type.Object({ text: RequiredText(4000) }, { additionalProperties: false });
export type NewHomeworkComment = Static<typeof NewHomeworkComment>;

export const HomeworkUsersChange = IdsBody('userIds', 500);
export type HomeworkUsersChange = Static<typeof HomeworkUsersChange>;

export const PortfolioItem = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  checked: Type.Boolean(),
  collaborative: Type.Boolean(),
  user: Type.Object({ id: Type.Integer() }),
  content: HomeworkContent,
});
export type PortfolioItem = Static<typeof PortfolioItem>;

export const PortfolioQuery = Type.Object({ userId: Type.Optional(Id) }, { additionalProperties: false });

/** A phase's deliveries waiting for review. */
export const PhaseDeliveries = Type.Object({ phaseId: Type.Integer(), deliveriesToReview: Type.Integer() });
export type PhaseDeliveries = Static<typeof PhaseDeliveries>;
