/** Tutorships on the wire: list rows, the panel's record, its bodies and the confirmation page. */
import { Type, type Static } from 'typebox';
import { Choice, Id, IdsBody, Nullable, Text } from './fields.js';
import { PersonRef } from './user-record.js';

/** An instant in UTC, as `toISOString` writes it. */
export const Instant = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{3})?)?Z$',
});

export const TutorshipListRow = Type.Object({
  id: Id,
  type: Type.Integer(),
  status: Nullable(Type.Integer()),
  date: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  student: PersonRef,
  user: PersonRef,
  classroom: Nullable(
    Type.Object({ name: Type.String(), course: Nullable(Type.Object({ name: Type.String() })) }),
  ),
  dateAccess: Nullable(Type.String()),
  assistanceStatus: Nullable(Type.Integer()),
});
export type TutorshipListRow = Static<typeof TutorshipListRow>;

export const TutorshipAttendee = Type.Object({
  user: PersonRef,
  /** 1 accepted, 2 rejected, null pending. */
  status: Nullable(Type.Integer()),
});
export type TutorshipAttendee = Static<typeof TutorshipAttendee>;

export const TutorshipHistoryEntry = Type.Object({
  id: Id,
  user: PersonRef,
  date: Type.String(),
  report: Type.String(),
});
export type TutorshipHistoryEntry = Static<typeof TutorshipHistoryEntry>;

export const PaletteColor = Type.Object({ id: Id, name: Type.String(), timeTable_Color: Type.String() });
export type PaletteColor = Static<typeof PaletteColor>;

/** A tutorship as its side panel works on it, with what the caller may do to it. */
export const TutorshipRecord = Type.Object({
  ...TutorshipListRow.properties,
  lastNotificationDate: Nullable(Type.String()),
  userCreation: Nullable(PersonRef),
  color: Nullable(PaletteColor),
  description: Type.String(),
  report: Type.String(),
  assistants: Type.Array(TutorshipAttendee),
  reports: Type.Array(TutorshipHistoryEntry),
  /** The caller's part: requester, attendee with their answer. */
  bolCreator: Type.Boolean(),
  userIsAssistant: Type.Boolean(),
  currentValidateStatus: Type.Integer(),
});
export type TutorshipRecord = Static<typeof TutorshipRecord>;

/** A free slot of a tutor. */
export const AvailableDate = Type.Object({
  startDate: Type.String(),
  endDate: Type.String(),
  selectedDate: Type.String(),
});
export type AvailableDate = Static<typeof AvailableDate>;

export const TutorshipChoices = Type.Object({
  students: Type.Array(PersonRef),
  teachers: Type.Array(PersonRef),
  colors: Type.Array(PaletteColor),
  familyCanCreateTutoring: Type.Boolean(),
  allowVideoconferences: Type.Boolean(),
});
export type TutorshipChoices = Static<typeof TutorshipChoices>;

const RichText = Text(200_000);

export const NewTutorship = Type.Object(
  {
    /** 0 a meeting, 3 an internal note (a follow-up with `type` 3), 4 a blocked slot. */
    status: Choice([0, 3, 4] as const),
    type: Type.Optional(Choice([2, 3] as const)),
    studentId: Type.Optional(Id),
    tutorId: Id,
    startDate: Instant,
    endDate: Type.Optional(Instant),
    description: Type.Optional(RichText),
    report: Type.Optional(RichText),
    /** Sends it to its attendees at once ("Enviar"). */
    send: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type NewTutorship = Static<typeof NewTutorship>;

export const TutorshipChange = Type.Object(
  {
    status: Type.Optional(Choice([0, 1, 2] as const)),
    colorId: Type.Optional(Nullable(Id)),
    description: Type.Optional(RichText),
    report: Type.Optional(RichText),
    startDate: Type.Optional(Instant),
    endDate: Type.Optional(Instant),
  },
  { additionalProperties: false },
);
export type TutorshipChange = Static<typeof TutorshipChange>;

export const AttendanceAnswer = Type.Object({ accept: Type.Boolean() }, { additionalProperties: false });
export type AttendanceAnswer = Static<typeof AttendanceAnswer>;

export const AddAttendees = IdsBody('userIds', 200);
export type AddAttendees = Static<typeof AddAttendees>;

/** The confirmation page's POST: the link's token (the answer lies in which link it is). */
export const ConfirmationBody = Type.Object(
  { token: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) },
  { additionalProperties: false },
);
export type ConfirmationBody = Static<typeof ConfirmationBody>;

export const ConfirmationAnswer = Type.Object({
  date: Type.String(),
  endDate: Nullable(Type.String()),
  /** "true" accepted, "false" rejected. */
  assistantStatus: Choice(['true', 'false'] as const),
});
export type ConfirmationAnswer = Static<typeof ConfirmationAnswer>;
