/** A phase's levels (contents of type 42) and the units of the project's book they are made from. */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { Id } from './fields.js';

export const LEVEL_CONTENT_TYPE = 42;

export const PhaseLevel = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  number: Type.String(),
  title: Type.String(),
  status: Type.Integer(),
  /** The unit of the project's book the level was made from, or none. */
  bookUnitId: Type.Union([Type.Integer(), Type.Null()]),
});
export type PhaseLevel = Static<typeof PhaseLevel>;

/** A unit of the project's book as the side panel lists it (`bookLevels`). */
export const BookLevel = Type.Object({
  id: Type.Integer(),
  unit: Type.Integer(),
  title: Type.String(),
  /** The phase has a level made from this unit. */
  added: Type.Boolean(),
});
export type BookLevel = Static<typeof BookLevel>;

export const BookLevels = RowsOf(BookLevel);
export type BookLevels = Static<typeof BookLevels>;

export const NewLevel = Type.Object({ unitId: Id }, { additionalProperties: false });
export type NewLevel = Static<typeof NewLevel>;
