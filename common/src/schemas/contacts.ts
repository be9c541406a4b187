/** A centre's outside contacts on the wire: the directory's rows and the body that adds or changes one. */
import { Type, type Static } from 'typebox';
import { RequiredText } from './fields.js';

/**
 * No field is optional or nullable, so a row lacking a phone or note must still carry a string
 * there.
 */
export const ContactRecord = Type.Object({
  id: Type.Integer(),
  entityName: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  address: Type.String(),
  mail: Type.String(),
  schedule: Type.String(),
  phoneNumber: Type.String(),
  mobilePhone: Type.String(),
  note: Type.String(),
  internal: Type.Boolean(),
});
export type ContactRecord = Static<typeof ContactRecord>;

/**
 * The key may be left out and '' passes, but null does not; `text(50)` takes 50 characters and
 * rejects 51.
 */
const text = (max: number) => Type.Optional(Type.String({ maxLength: max }));

/**
 * `id` and `internal` are not accepted here: with extra keys barred, a whole `ContactRecord` sent
 * back fails validation.
 */
export const ContactFields = Type.Object(
  {
    entityName: text(200),
    name: RequiredText(100),
    surnames: RequiredText(200),
    address: text(300),
    mail: text(200),
    schedule: text(200),
    phoneNumber: text(50),
    mobilePhone: text(50),
    note: text(300),
  },
  { additionalProperties: false },
);
export type ContactFields = Static<typeof ContactFields>;
