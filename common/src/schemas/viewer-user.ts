/** The viewer's user record, as `api/tools/me` answers it. */
import { Type, type Static } from 'typebox';
import { Nullable, PersonFields } from './fields.js';

export const ViewerUserRecord = Type.Object({
  ...PersonFields,
  /** The role's key in the viewer's app texts ("Alumne", "Professor"). */
  role: Type.String(),
  /** 2 teacher, 3 student. */
  roleId: Type.Integer(),
  /** The platform's language id. */
  languageId: Type.Integer(),
  avatar: Nullable(Type.String()),
  avatarUri: Nullable(Type.String()),
  /** "External" marks an outside user (the shared guest). */
  client: Nullable(Type.String()),
  learningCenter: Nullable(
    Type.Object({ name: Type.String(), guid: Type.String(), saveEachActivityAccess: Type.Boolean() }),
  ),
});
export type ViewerUserRecord = Static<typeof ViewerUserRecord>;
