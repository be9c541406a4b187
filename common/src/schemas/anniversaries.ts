/** Birthdays on the wire: the centre's people whose birthday is today, with the age they turn. */
import { Type, type Static } from 'typebox';
import { Id } from './fields.js';

export const Anniversary = Type.Object({
  id: Id,
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
  /** The person's roles in the centre, the first the one shown. */
  roles: Type.Array(Type.String()),
  /** Their classrooms in the centre, by name. */
  classrooms: Type.Array(Type.Object({ id: Id, name: Type.String() })),
  /** The age they turn today. */
  age: Type.Integer({ minimum: 0 }),
});
export type Anniversary = Static<typeof Anniversary>;

export const AnniversaryList = Type.Object({ rows: Type.Array(Anniversary) });
export type AnniversaryList = Static<typeof AnniversaryList>;
