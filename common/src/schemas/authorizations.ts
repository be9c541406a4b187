/** Family authorizations on the wire: the record, its participants, the bodies and the answer page. */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, IdsBody, Nullable, RequiredText, Text } from './fields.js';
import { PersonRef } from './user-record.js';

const Person = Type.Object({ id: Id, name: Type.String(), surnames: Type.String() });

export const Participant = Type.Object({
  id: Id,
  user: PersonRef,
  authorizer: Nullable(Person),
  signed: Nullable(Type.Boolean()),
  observations: Type.String(),
  date: Nullable(Type.String()),
  notificationDate: Nullable(Type.String()),
});
export type Participant = Static<typeof Participant>;

export const Authorization = Type.Object({
  id: Id,
  title: Type.String(),
  description: Type.String(),
  type: Type.Integer(),
  status: Type.Integer(),
  startDate: DateOnly,
  endDate: DateOnly,
  sendDate: Nullable(Type.String()),
  userCreation: Person,
});
export type Authorization = Static<typeof Authorization>;

/** A list row: for a family one a child, with the child and the answer. */
export const AuthorizationRow = Type.Object({
  ...Authorization.properties,
  participantId: Nullable(Type.Integer()),
  user: Nullable(Person),
  authorizer: Nullable(Person),
  signed: Nullable(Type.Boolean()),
});
export type AuthorizationRow = Static<typeof AuthorizationRow>;

/** The record with the participants the caller sees (a family: its own children). */
export const AuthorizationRecord = Type.Object({
  ...Authorization.properties,
  participants: Type.Array(Participant),
});
export type AuthorizationRecord = Static<typeof AuthorizationRecord>;

export const AuthorizationBody = Type.Object(
  {
    title: RequiredText(100),
    description: Text(50000),
    type: Type.Integer({ minimum: 0, maximum: 1 }),
    startDate: DateOnly,
    endDate: DateOnly,
  },
  { additionalProperties: false },
);
export type AuthorizationBody = Static<typeof AuthorizationBody>;

export const StatusBody = Type.Object(
  { status: Type.Integer({ minimum: 0, maximum: 2 }) },
  { additionalProperties: false },
);
export type StatusBody = Static<typeof StatusBody>;

export const ParticipantsBody = IdsBody('userIds', 2000);
export type ParticipantsBody = Static<typeof ParticipantsBody>;

export const AnswerBody = Type.Object(
  { signed: Type.Boolean(), observations: Text(20000) },
  { additionalProperties: false },
);
export type AnswerBody = Static<typeof AnswerBody>;

export const SendAnswer = Type.Object({ notified: Type.Integer({ minimum: 0 }) });
export type SendAnswer = Static<typeof SendAnswer>;

/** The public answer page: the token of a mail's link. */
export const LinkBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 400 }) },
  { additionalProperties: false },
);
export type LinkBody = Static<typeof LinkBody>;

export const LinkAnswer = Type.Object({
  title: Type.String(),
  startDate: DateOnly,
  endDate: DateOnly,
  /** The answer stored for the student; null while none is. */
  signed: Nullable(Type.Boolean()),
});
export type LinkAnswer = Static<typeof LinkAnswer>;
