/** The agenda on the wire: its drawn entries, an event's record, its bodies and the filter's choices. */
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Id, Nullable, RequiredText, Text } from './fields.js';
import { Instant, PaletteColor } from './tutorships.js';
import { PersonRef } from './user-record.js';

/** One entry drawn on the calendar: an occurrence of an event, a holiday or a tutorship. */
export const AgendaEntry = Type.Object({
  id: Type.String(),
  kind: Choice(['event', 'holiday', 'tutorship'] as const),
  /** The event's, holiday's or tutorship's id. */
  recordId: Id,
  title: Type.String(),
  /** Instants, or local days (the end excluded) for all-day entries. */
  start: Type.String(),
  end: Type.String(),
  allDay: Type.Boolean(),
  color: Nullable(Type.String()),
  /** It cannot be opened from this agenda. */
  nocursor: Type.Boolean(),
});
export type AgendaEntry = Static<typeof AgendaEntry>;

export const AgendaQuery = Type.Object(
  {
    start: Instant,
    end: Instant,
    user: Type.Optional(Id),
    classroom: Type.Optional(Id),
    classEvents: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type AgendaQuery = Static<typeof AgendaQuery>;

export const DiaryGroup = Type.Object({
  /** Its identity in the list: type, id and role. */
  key: Type.String(),
  id: Type.Integer({ minimum: 0 }),
  name: Type.String(),
  type: Choice(['Center', 'Profile', 'Classroom'] as const),
  role: Choice(['Student', 'Teacher', 'Family'] as const),
});
export type DiaryGroup = Static<typeof DiaryGroup>;

export const DiaryItemFields = Type.Object({
  title: RequiredText(100),
  startDate: Instant,
  endDate: Instant,
  allDayEvent: Type.Boolean(),
  repeat: Type.Boolean(),
  weekDay: Type.Array(Choice(['1', '2', '3', '4', '5', '6', '7'] as const), {
    maxItems: 7,
    uniqueItems: true,
  }),
  endDateRepetitions: Nullable(DateOnly),
  /** 2 Meeting, 1 Webinar, 3 Webcast. */
  videoConferenceType: Nullable(Type.Integer({ minimum: 1, maximum: 3 })),
  colorId: Nullable(Id),
  description: Text(200_000),
});

export const DiaryItemBody = Type.Object(
  {
    ...DiaryItemFields.properties,
    users: Type.Array(Id, { maxItems: 2000 }),
    groups: Type.Array(
      Type.Object(
        {
          type: Choice(['Center', 'Profile', 'Classroom'] as const),
          id: Type.Integer({ minimum: 0 }),
          role: Choice(['Student', 'Teacher', 'Family'] as const),
        },
        { additionalProperties: false },
      ),
      { maxItems: 200 },
    ),
  },
  { additionalProperties: false },
);
export type DiaryItemBody = Static<typeof DiaryItemBody>;

export const DiaryItemRecord = Type.Object({
  id: Id,
  title: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  allDayEvent: Type.Boolean(),
  repeat: Type.Boolean(),
  weekDay: Type.Array(Type.String()),
  endDateRepetitions: Nullable(Type.String()),
  videoConferenceType: Nullable(Type.Integer()),
  color: Nullable(PaletteColor),
  description: Type.String(),
  type: Type.Integer(),
  userCreation: PersonRef,
  users: Type.Array(PersonRef),
  groups: Type.Array(DiaryGroup),
  bolCreator: Type.Boolean(),
});
export type DiaryItemRecord = Static<typeof DiaryItemRecord>;

export const DiaryChoices = Type.Object({
  users: Type.Array(PersonRef),
  classrooms: Type.Array(Type.Object({ id: Id, name: Type.String() })),
  colors: Type.Array(PaletteColor),
  centerHideWeekends: Type.Boolean(),
  allowVideoconferences: Type.Boolean(),
  /** The caller may invite attendees (the staff roles). */
  mayInvite: Type.Boolean(),
});
export type DiaryChoices = Static<typeof DiaryChoices>;

/** How many attendees an event's notice reached. */
export const DiaryNotified = Type.Object({ sent: Type.Integer() });
export type DiaryNotified = Static<typeof DiaryNotified>;
