/** Holidays on the wire: a holiday of the centre, and the body that stores one. */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, Nullable, RequiredText } from './fields.js';
import { PaletteColor } from './tutorships.js';

export const Holiday = Type.Object({
  id: Id,
  shortId: Type.String(),
  title: Type.String(),
  startDate: DateOnly,
  endDate: DateOnly,
  color: Nullable(PaletteColor),
  /** Whether the caller may change it. */
  editable: Type.Boolean(),
});
export type Holiday = Static<typeof Holiday>;

export const HolidayFields = Type.Object(
  {
    title: RequiredText(50),
    startDate: DateOnly,
    endDate: DateOnly,
    colorId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
export type HolidayFields = Static<typeof HolidayFields>;

export const HolidayList = Type.Object({ rows: Type.Array(Holiday), editable: Type.Boolean() });
export type HolidayList = Static<typeof HolidayList>;
