/** Secretary notices on the wire: the record, its list rows, the body that saves one and the form's lists. */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, Nullable, Text } from './fields.js';
import { PersonRef } from './user-record.js';

export const NoticeStudent = Type.Object({
  ...PersonRef.properties,
  /** The student's group and its stage; null outside any group. */
  classroom: Nullable(Type.Object({ id: Id, name: Type.String(), stageId: Nullable(Type.Integer()) })),
});
export type NoticeStudent = Static<typeof NoticeStudent>;

export const SecretaryMessage = Type.Object({
  id: Id,
  users: Type.Array(NoticeStudent),
  /** The group of a notice of one student. */
  classroom: Nullable(Type.Object({ name: Type.String() })),
  faultTypeId: Type.Integer(),
  faultTypeName: Type.String(),
  faultBlockTypeId: Nullable(Type.Integer()),
  faultBlockTypeName: Type.String(),
  justifyFault: Type.Integer({ minimum: 0, maximum: 1 }),
  startDate: DateOnly,
  endDate: DateOnly,
  /** Empty for every day. */
  weekDays: Type.Array(Type.Integer()),
  /** Empty for every slot. */
  hours: Type.Array(Type.Integer()),
  hoursName: Type.Array(Type.String()),
  startHour: Nullable(Type.String()),
  endHour: Nullable(Type.String()),
  comment: Type.String(),
  creationDate: Type.String(),
  userCreation: PersonRef,
  /** The notice can no longer be changed by the caller. */
  blockSecretaryMessage: Type.Boolean(),
});
export type SecretaryMessage = Static<typeof SecretaryMessage>;

export const SecretaryMessageBody = Type.Object(
  {
    userIds: Type.Array(Id, { minItems: 1, maxItems: 500 }),
    faultTypeId: Type.Integer({ minimum: 0 }),
    faultBlockTypeId: Type.Integer({ minimum: 0 }),
    justifyFault: Type.Integer({ minimum: 0, maximum: 1 }),
    startDate: DateOnly,
    endDate: DateOnly,
    weekDays: Type.Array(Type.Integer({ minimum: 0, maximum: 7 }), { maxItems: 8 }),
    hours: Type.Array(Type.Integer({ minimum: 0 }), { maxItems: 50 }),
    startHour: Nullable(Type.String({ maxLength: 5 })),
    endHour: Nullable(Type.String({ maxLength: 5 })),
    comment: Text(20000, 1),
  },
  { additionalProperties: false },
);
export type SecretaryMessageBody = Static<typeof SecretaryMessageBody>;

export const LockType = Type.Object({ id: Id, name: Type.String() });
export type LockType = Static<typeof LockType>;

/** What the form offers: the lock types, the centre's fault types and slots, and the caller's rights. */
export const NoticeChoices = Type.Object({
  locksList: Type.Array(LockType),
  selectFaults: Type.Array(Type.Object({ id: Id, name: Type.String(), order: Type.Integer() })),
  selectTimeranges: Type.Array(
    Type.Object({ hour: Type.Integer(), label: Type.String(), start: Type.String(), end: Type.String() }),
  ),
  userCanJustifyFaults: Type.Boolean(),
  justifyByDefault: Type.Boolean(),
});
export type NoticeChoices = Static<typeof NoticeChoices>;

/** The notices that cover one student's session, for the daily control's panel. */
export const SessionNoticesQuery = Type.Object(
  { studentId: Id, date: DateOnly, hour: Type.Integer({ minimum: 0 }) },
  { additionalProperties: false },
);
export type SessionNoticesQuery = Static<typeof SessionNoticesQuery>;
