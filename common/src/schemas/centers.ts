/** The centre record on the wire, its save, its documents, the hub and the centres lists. */
import { Type, type Static } from 'typebox';
import { CENTER_FIELDS, CENTER_LIMITS, type CenterField } from '../centers.js';
import { Id, NamedRef, Nullable, PersonFields } from './fields.js';

/**
 * A reference as a save sends it: the id decides, and 0 passes while -1 fails. Other properties
 * aren't forbidden, so a whole `{ id: 3, name: 'x' }` taken from a read record also validates.
 */
const IdRef = Type.Object({ id: Type.Integer({ minimum: 0 }) });

/**
 * `topPromoter` stops at one level: it has no `topPromoter` of its own. The key must be present,
 * null when there is none.
 */
export const PromoterRef = Type.Object({
  ...PersonFields,
  topPromoter: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() })),
});
export type PromoterRef = Static<typeof PromoterRef>;

/** A town with its province (`city`). */
export const TownRef = Type.Object({ id: Type.Integer(), name: Type.String(), city: NamedRef });
export type TownRef = Static<typeof TownRef>;

/**
 * No field is optional, so a missing value travels as null where `Nullable` allows it and
 * otherwise as a value of the field's type, such as an empty string. `ownership` and `type` accept
 * any integer here but a narrower set in `CenterChanges`: an `ownership` of 4 can be read, yet not
 * sent back.
 */
export const CenterRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  companyId: Nullable(Type.Integer()),
  ddeCode: Type.String(),
  nif: Type.String(),
  ostrelCode: Type.String(),
  navisionCode: Type.String(),
  promoter: Nullable(PromoterRef),
  ownership: Nullable(Type.Integer()),
  type: Nullable(Type.Integer()),
  platformType: Nullable(NamedRef),
  licenseType: NamedRef,
  isProjectsAcademy: Type.Boolean(),
  address: Type.String(),
  zipCode: Type.String(),
  country: Nullable(NamedRef),
  town: Nullable(TownRef),
  phoneNumber: Type.String(),
  phoneNumber2: Type.String(),
  phoneNumber3: Type.String(),
  fax: Type.String(),
  mail: Type.String(),
  webSite: Type.String(),
  logoRelativePath: Type.String(),
  customHeader: Type.String(),
  gdpr: Type.Boolean(),
  gdprPath_: Type.String(),
  centerHex: Type.String(),
  numberOfStudents: Type.Integer(),
  numberOfStudentsBase: Type.Integer(),
  numberOfTeachers: Type.Integer(),
  numberOfFamily: Type.Integer(),
});
export type CenterRecord = Static<typeof CenterRecord>;
/** The centre as its record screen reads it. */
export type LearningCenterDetail = CenterRecord;

/**
 * `Type.Unsafe` supplies only the static type; the check at run time is the `enum`, filled from
 * `CENTER_FIELDS`.
 */
const Field = Type.Unsafe<CenterField>({ type: 'string', enum: [...CENTER_FIELDS] });

/**
 * The rights travel beside the record and don't change its shape: a field left out of `visible`
 * must still be in `record`. The two lists are checked separately, so the schema doesn't require
 * an editable field to be visible too.
 */
export const CenterAnswer = Type.Object({
  record: CenterRecord,
  rights: Type.Object({
    visible: Type.Array(Field),
    editable: Type.Array(Field),
    editsArea: Type.Boolean(),
  }),
});
export type CenterAnswer = Static<typeof CenterAnswer>;

/**
 * Only the upper length is checked: an absent field and an empty string pass, null fails.
 */
const limited = (field: keyof typeof CENTER_LIMITS) =>
  Type.Optional(Type.String({ maxLength: CENTER_LIMITS[field] }));

/** A save: any of the record's fields (the others keep their values); each text within its limit. */
export const CenterChanges = Type.Object({
  name: limited('name'),
  companyId: Type.Optional(Nullable(Id)),
  ddeCode: limited('ddeCode'),
  nif: limited('nif'),
  ostrelCode: Type.Optional(Type.String()),
  navisionCode: limited('navisionCode'),
  promoter: Type.Optional(Nullable(IdRef)),
  ownership: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
  type: Type.Optional(Type.Unsafe<number | null>({ type: ['integer', 'null'], enum: [1, 2, 3, 4, 5, null] })),
  platformType: Type.Optional(Nullable(IdRef)),
  licenseType: Type.Optional(IdRef),
  address: limited('address'),
  zipCode: limited('zipCode'),
  country: Type.Optional(Nullable(IdRef)),
  town: Type.Optional(Nullable(IdRef)),
  phoneNumber: limited('phoneNumber'),
  phoneNumber2: limited('phoneNumber2'),
  phoneNumber3: limited('phoneNumber3'),
  fax: limited('fax'),
  mail: limited('mail'),
  webSite: limited('webSite'),
  customHeader: Type.Optional(Type.String()),
});
/**
 * Every key is optional, so `{}` is a valid save. In `type`, null stands in both the type list and
 * the `enum` because a value must satisfy both: 5 and null pass, 6 fails.
 */
export type CenterChanges = Static<typeof CenterChanges>;

/**
 * `country` and `town` carry names without ids, unlike in `CenterRecord`, so a row can't supply
 * the references a save needs.
 */
export const CenterRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  ddeCode: Type.String(),
  licenseType: NamedRef,
  gdpr: Type.Boolean(),
  country: Nullable(Type.Object({ name: Type.String() })),
  town: Nullable(Type.Object({ name: Type.String(), city: Type.Object({ name: Type.String() }) })),
  numberOfStudents: Type.Integer(),
  numberOfStudentsBase: Type.Integer(),
  numberOfTeachers: Type.Integer(),
  numberOfFamily: Type.Integer(),
  createdAt: Type.String(),
});
export type CenterRow = Static<typeof CenterRow>;

/**
 * `state` and `icon` are free strings to the schema, so a new tile needs no change here, whereas a
 * new flag does.
 */
export const HubAnswer = Type.Object({
  flags: Type.Object({
    isBooks: Type.Boolean(),
    isBooksReports: Type.Boolean(),
    isProjects: Type.Boolean(),
    isProjectsAcademy: Type.Boolean(),
    isNuberaCenter: Type.Boolean(),
    isELearning: Type.Boolean(),
  }),
  tiles: Type.Array(
    Type.Object({ label: Type.String(), state: Type.String(), icon: Type.String(), second: Type.Boolean() }),
  ),
});
export type HubAnswer = Static<typeof HubAnswer>;

/** A document of the centre's area. */
export const CenterDocument = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  path: Type.String(),
  size: Type.Integer(),
  contentType: Type.String(),
  createdAt: Type.String(),
});
export type CenterDocument = Static<typeof CenterDocument>;
