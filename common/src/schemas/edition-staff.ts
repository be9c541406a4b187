/** The wire records of an edition's teaching staff (`api/platform/egroups/:id/teachers`). */
import { Type, type Static } from 'typebox';
import { Choice, Id } from './fields.js';

const Person = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
});

/** A member of the staff: 1 coordination, 2 teaching; `order` from the top, from 0. */
export const EGroupTeacher = Type.Object({
  user: Person,
  type: Type.Integer(),
  order: Type.Integer(),
  cvFileName: Type.String(),
});
export type EGroupTeacher = Static<typeof EGroupTeacher>;

/** The staff in order, with the centre's teachers the panel offers (by surnames). */
export const EGroupStaff = Type.Object({
  users: Type.Array(EGroupTeacher),
  candidates: Type.Array(Person),
});
export type EGroupStaff = Static<typeof EGroupStaff>;

export const EGroupTeacherFields = Type.Object(
  { type: Choice([1, 2] as const) },
  { additionalProperties: false },
);
export type EGroupTeacherFields = Static<typeof EGroupTeacherFields>;

export const EGroupTeacherParams = Type.Object({ id: Id, userId: Id });

/** The whole staff, top first. */
export const EGroupStaffOrder = Type.Object(
  { userIds: Type.Array(Id, { maxItems: 500, uniqueItems: true }) },
  { additionalProperties: false },
);
export type EGroupStaffOrder = Static<typeof EGroupStaffOrder>;
