/** The body that creates a centre from the new-centre form. */
import { Type, type Static } from 'typebox';
import { NEW_CENTER_KINDS, NEW_CENTER_LIMITS } from '../new-center.js';
import { Choice, Id, Nullable } from './fields.js';

/**
 * The limit is looked up under the field's own name, so a field missing from NEW_CENTER_LIMITS
 * fails to compile. The value may be absent or empty, but not null.
 */
const text = (field: keyof typeof NEW_CENTER_LIMITS) =>
  Type.Optional(Type.String({ maxLength: NEW_CENTER_LIMITS[field] }));
const IdRef = Type.Object({ id: Id });

/**
 * The `\S` pattern on `name` and `mail` asks for one non-blank character: three spaces pass
 * `minLength: 1` yet are refused. `ownership` and `type` may be absent or null. Type.Unsafe does
 * not tie its type argument to the `enum` list, so both must change together; `type` takes 1, 2, 4
 * or 5, never 3.
 */
export const NewCenterBody = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: NEW_CENTER_LIMITS.name, pattern: '\\S' }),
    companyId: Type.Optional(Nullable(Id)),
    ddeCode: text('ddeCode'),
    navisionCode: text('navisionCode'),
    nif: text('nif'),
    ownership: Type.Optional(
      Type.Unsafe<1 | 2 | 3 | null>({ type: ['integer', 'null'], enum: [1, 2, 3, null] }),
    ),
    type: Type.Optional(
      Type.Unsafe<1 | 2 | 4 | 5 | null>({ type: ['integer', 'null'], enum: [1, 2, 4, 5, null] }),
    ),
    platformType: IdRef,
    licenseType: Type.Object({ id: Choice(NEW_CENTER_KINDS) }),
    address: text('address'),
    zipCode: text('zipCode'),
    country: IdRef,
    town: IdRef,
    phoneNumber: text('phoneNumber'),
    phoneNumber2: text('phoneNumber2'),
    phoneNumber3: text('phoneNumber3'),
    fax: text('fax'),
    mail: Type.String({ minLength: 1, maxLength: NEW_CENTER_LIMITS.mail, pattern: '\\S' }),
    webSite: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);
export type NewCenterBody = Static<typeof NewCenterBody>;

/** What the form needs of the deployment: the publisher's company, whose centres carry a Navision code. */
export const NewCenterFormAnswer = Type.Object({ publisherCompanyId: Nullable(Type.Integer()) });
export type NewCenterFormAnswer = Static<typeof NewCenterFormAnswer>;
