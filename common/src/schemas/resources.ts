/** Bookable resources on the wire: a resource of the catalogue, its body, and the choices of the other screens. */
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Id, Nullable, PersonFields, RequiredText, Text, TimeOfDay } from './fields.js';
import { PaletteColor } from './tutorships.js';

export const BookableResource = Type.Object({
  id: Id,
  name: Type.String(),
  /** 1 material, 2 space. */
  type: Type.Integer(),
  color: Nullable(PaletteColor),
  validate: Type.Boolean(),
  /** 1 available, 0 not available. */
  status: Type.Integer(),
  description: Type.String(),
  observations: Type.String(),
});
export type BookableResource = Static<typeof BookableResource>;

export const ResourceFields = Type.Object(
  {
    name: RequiredText(50),
    type: Choice([1, 2]),
    colorId: Type.Optional(Nullable(Id)),
    validate: Type.Boolean(),
    status: Type.Optional(Choice([0, 1])),
    description: Type.Optional(Text(200_000)),
    observations: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type ResourceFields = Static<typeof ResourceFields>;

/** The catalogue as the timetable and booking screens choose from it, each kind by name. */
export const ResourceChoices = Type.Object({
  spaces: Type.Array(BookableResource),
  materials: Type.Array(BookableResource),
});
export type ResourceChoices = Static<typeof ResourceChoices>;

const ResourceRef = Type.Object({
  id: Id,
  name: Type.String(),
  type: Type.Integer(),
  color: Nullable(PaletteColor),
  validate: Type.Boolean(),
  observations: Type.String(),
});

export const ResourceBooking = Type.Object({
  id: Id,
  user: Type.Object(PersonFields),
  resource: Nullable(ResourceRef),
  material: Nullable(ResourceRef),
  /** 0 pending validation, 1 validated, 2 cancelled. */
  status: Type.Integer(),
  repeat: Type.Boolean(),
  date: DateOnly,
  endDate: Nullable(DateOnly),
  weekDay: Type.Array(Type.Integer()),
  startTime: Type.String(),
  endTime: Type.String(),
  observations: Type.String(),
  type: Type.Integer(),
  /** What the caller may do: change or delete it, change its status. */
  rights: Type.Object({ change: Type.Boolean(), status: Type.Boolean() }),
});
export type ResourceBooking = Static<typeof ResourceBooking>;

export const BookingFields = Type.Object(
  {
    resourceId: Type.Optional(Nullable(Id)),
    materialId: Type.Optional(Nullable(Id)),
    repeat: Type.Boolean(),
    date: DateOnly,
    endDate: Type.Optional(Nullable(DateOnly)),
    weekDay: Type.Optional(Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), { maxItems: 7 })),
    startTime: TimeOfDay,
    endTime: TimeOfDay,
    observations: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type BookingFields = Static<typeof BookingFields>;

export const BookingStatusBody = Type.Object({ status: Choice([0, 1, 2]) }, { additionalProperties: false });
export type BookingStatusBody = Static<typeof BookingStatusBody>;

/** The bookings with a day from `from` to `to` of the chosen spaces and materials ("all" for every one). */
export const BookingQuery = Type.Object({
  from: DateOnly,
  to: DateOnly,
  spaces: Type.Optional(Type.String({ pattern: '^(all|\\d+(,\\d+)*)?$', maxLength: 2000 })),
  materials: Type.Optional(Type.String({ pattern: '^(all|\\d+(,\\d+)*)?$', maxLength: 2000 })),
});
export type BookingQuery = Static<typeof BookingQuery>;

export const BookingList = Type.Object({
  rows: Type.Array(ResourceBooking),
  /** The centre's `hideWeekendInSchedule`. */
  hideWeekend: Type.Boolean(),
});
export type BookingList = Static<typeof BookingList>;

/** The booking filter's choice: ids, or `all` for every one of the kind. */
export const BookingFilter = Type.Object({
  material: Type.Array(Type.Union([Id, Type.Literal('all')])),
  space: Type.Array(Type.Union([Id, Type.Literal('all')])),
});
export type BookingFilter = Static<typeof BookingFilter>;
