/**
 * The user record over `api/platform/users/{id}/record` and its tabs: the record as the viewer
 * may see it (fields outside the viewer's rows are left out), the facts its rules read, the save,
 * the password change and the family links. No answer carries a password.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { PLATFORM_ROLES } from '../roles.js';
import { RECORD_FIELDS } from '../user-record.js';
import { Choice, Id, NamedRef, Nullable, Text } from './fields.js';

const Opt = <T extends TSchema>(schema: T) => Type.Optional(schema);
const OptText = Opt(Nullable(Type.String()));
const Day = Nullable(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}' }));
const RefId = Nullable(Type.Object({ id: Id, name: Type.Optional(Type.String()) }));

export const PersonRef = Type.Object({
  id: Id,
  name: Type.String(),
  surnames: Type.String(),
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
});
export type PersonRef = Static<typeof PersonRef>;

export const FamilyLink = Type.Object({
  associateUser: Type.Object({
    id: Id,
    name: Type.String(),
    surnames: Type.String(),
    loginName: Type.String(),
    active: Type.Boolean(),
    mail: Type.String(),
    validEmail: Type.Boolean(),
    mobile: Type.String(),
    phoneContact: Type.String(),
    avatarRelativePath: Type.String(),
  }),
});
export type FamilyLink = Static<typeof FamilyLink>;

export const RecordCenter = Type.Object({
  id: Id,
  name: Type.String(),
  ddeCode: Type.String(),
  townName: Type.String(),
  type: Nullable(Type.Integer()),
  licenseType: Type.Object({ id: Type.Integer(), name: Type.String() }),
});

/** The `user` record as the record page reads it. */
export const UserRecordData = Type.Object({
  id: Id,
  guid: Type.String(),
  loginName: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  fullName: Type.String(),
  roles: Type.Array(Choice(PLATFORM_ROLES)),
  role: Type.String(),
  roleId: Type.Integer(),
  roleName: Type.String(),
  admin: Type.Boolean(),
  active: Type.Boolean(),
  allowAccess: Type.Boolean(),
  lastSession: Nullable(Type.String()),
  loadDate: Day,
  learningCenter: Nullable(RecordCenter),
  avatarRelativePath: Type.String(),
  language: Type.Object({ id: Type.Integer(), name: Type.String() }),
  appZoom: Type.Integer(),
  themeSelected: Type.Integer(),
  equalWeb: Type.Boolean(),
  googleAccount: OptText,
  office365: OptText,
  isTopPromoter: Opt(Type.Boolean()),
  topPromoter: Opt(Nullable(PersonRef)),
  birthdate: Opt(Day),
  gender: Opt(Nullable(Type.Integer())),
  mobile: OptText,
  phoneContact: OptText,
  dni: OptText,
  dniExpiration: Opt(Day),
  socialSecurityNumber: OptText,
  socialSecurityNumberExpiration: Opt(Day),
  fileNumber: OptText,
  address: OptText,
  zipCode: OptText,
  country: Opt(RefId),
  city: Opt(RefId),
  town: Opt(RefId),
  origin: OptText,
  responsiblePickupExitActivities: OptText,
  nese: Opt(Type.Array(Type.Integer())),
  iban: OptText,
  relationship: Opt(Type.Array(FamilyLink)),
  unloadDate: Opt(Day),
  unloadType: Opt(Nullable(Type.Integer())),
  derivation: OptText,
  referring: OptText,
  schoolCenter: OptText,
  schoolCourse: OptText,
  comment: OptText,
  academicTraining: OptText,
  workExperience: OptText,
  diseases: OptText,
  medication: OptText,
  relevantInformation: OptText,
  moodleUser: OptText,
  /** Whether a learning-site password is stored; the password itself never leaves the server. */
  moodlePasswordSet: Opt(Type.Boolean()),
});
export type UserRecordData = Static<typeof UserRecordData>;

/** The facts the record's rules read (`RecordAudience` of `user-record.ts` without `app`). */
export const RecordAudienceData = Type.Object({
  viewer: Choice(PLATFORM_ROLES),
  edited: Type.Array(Choice(PLATFORM_ROLES)),
  kind: Type.String(),
  orbeli: Type.Boolean(),
  centerType: Nullable(Type.Integer()),
  self: Type.Boolean(),
  app: Type.Boolean(),
  readOnly: Type.Boolean(),
  personalLocked: Type.Boolean(),
  avatarEditable: Type.Boolean(),
  languageEditable: Type.Boolean(),
  regionRegistry: Type.Boolean(),
  equalWebOff: Type.Boolean(),
  registrationHidden: Type.Boolean(),
  centerHexKnown: Type.Boolean(),
  moodle: Type.Boolean(),
  documents: Type.Boolean(),
  manager: Type.Boolean(),
});

export const UserRecordAnswer = Type.Object({
  record: UserRecordData,
  audience: RecordAudienceData,
  /** `centerHex`: the transfer code of the record's centre. */
  centerHex: Type.String(),
  /** The viewer tutors the student (checked by the server, not taken from the address). */
  isTutor: Type.Boolean(),
  canUnlinkFamily: Type.Boolean(),
  canLinkFamily: Type.Boolean(),
  canChangePassword: Type.Boolean(),
  manageDocuments: Type.Boolean(),
  superAdminClientsList: Type.Array(PersonRef),
  promotersList: Type.Array(PersonRef),
});
export type UserRecordAnswer = Static<typeof UserRecordAnswer>;

const NullableText = (max: number) => Nullable(Text(max));

/** A save of the record: the fields the viewer may change; what is left out keeps its value. */
export const UserRecordChanges = Type.Object(
  {
    loginName: Opt(Text(200, 1)),
    name: Opt(Text(100, 1)),
    surnames: Opt(Text(200, 1)),
    admin: Opt(Type.Boolean()),
    userAccountAccess: Opt(Choice([1, 2, 3])),
    isTopPromoter: Opt(Type.Boolean()),
    topPromoter: Opt(Nullable(Type.Object({ id: Id }))),
    googleAccount: Opt(NullableText(200)),
    language: Opt(Type.Object({ id: Id })),
    appZoom: Opt(Choice([1, 2, 3, 4])),
    themeSelected: Opt(Choice([1, 2, 3])),
    equalWeb: Opt(Type.Boolean()),
    birthdate: Opt(Day),
    gender: Opt(Nullable(Choice([0, 1]))),
    mobile: Opt(NullableText(30)),
    phoneContact: Opt(NullableText(30)),
    dni: Opt(NullableText(30)),
    dniExpiration: Opt(Day),
    socialSecurityNumber: Opt(NullableText(30)),
    socialSecurityNumberExpiration: Opt(Day),
    fileNumber: Opt(NullableText(50)),
    address: Opt(NullableText(200)),
    zipCode: Opt(NullableText(10)),
    country: Opt(Nullable(Type.Object({ id: Id }))),
    city: Opt(Nullable(Type.Object({ id: Id }))),
    town: Opt(Nullable(Type.Object({ id: Id }))),
    origin: Opt(NullableText(200)),
    responsiblePickupExitActivities: Opt(NullableText(200)),
    nese: Opt(Type.Array(Type.Integer(), { maxItems: 20 })),
    iban: Opt(NullableText(34)),
    loadDate: Opt(Day),
    unloadDate: Opt(Day),
    unloadType: Opt(Nullable(Choice([1, 2, 3, 4, 5, 6]))),
    derivation: Opt(NullableText(200)),
    referring: Opt(NullableText(200)),
    schoolCenter: Opt(NullableText(200)),
    schoolCourse: Opt(NullableText(100)),
    comment: Opt(NullableText(20000)),
    academicTraining: Opt(NullableText(20000)),
    workExperience: Opt(NullableText(20000)),
    diseases: Opt(NullableText(20000)),
    medication: Opt(NullableText(20000)),
    relevantInformation: Opt(NullableText(20000)),
    moodleUser: Opt(NullableText(50)),
    /** Write only: a new learning-site password; empty or left out keeps the stored one. */
    moodlePassword: Opt(NullableText(50)),
  },
  { additionalProperties: false },
);
export type UserRecordChanges = Static<typeof UserRecordChanges>;

/** The fields a save may carry are record fields (checked at load by the server's tests). */
export const CHANGE_FIELDS = Object.keys(UserRecordChanges.properties) as Array<keyof UserRecordChanges>;
export const KNOWN_FIELDS: readonly string[] = [...RECORD_FIELDS, 'userAccountAccess'];

export const PasswordChange = Type.Object(
  {
    actualPassword: Opt(Text(128)),
    newPassword: Text(30, 6),
    repeatPassword: Text(30, 6),
  },
  { additionalProperties: false },
);
export type PasswordChange = Static<typeof PasswordChange>;

export const IdList = Type.Object({ ids: Type.Array(Id, { minItems: 1, maxItems: 100 }) });
export type IdList = Static<typeof IdList>;

/** The place lists of the record's address rows: every country, a country's provinces, a province's towns. */
export const RecordPlaces = Type.Object({
  countries: Type.Array(NamedRef),
  provinces: Type.Array(NamedRef),
  towns: Type.Array(NamedRef),
});
export type RecordPlaces = Static<typeof RecordPlaces>;

/** The avatar's stored file after a change; empty once removed. */
export const AvatarAnswer = Type.Object({ avatarRelativePath: Type.String() });
export type AvatarAnswer = Static<typeof AvatarAnswer>;
