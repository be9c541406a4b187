/** Bookable resources on the wire: a resource of the catalogue, its body, and the choices of the other screens. */
import { Type, type Static } from 'typebox';
import { Choice, Id, Nullable, RequiredText, Text } from './fields.js';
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
