/**
 * The people of a centre on the wire: the users list's rows, its filter's choices, and the imports
 * of one person or of pasted rows with the options their forms offer.
 */
import { Type, type Static } from 'typebox';
import {
  LIST_ROLE_KEYS,
  type ListRoleKey,
  BULK_IMPORT_LANGUAGE_IDS,
  BULK_IMPORT_PROFILES,
  IMPORT_COLUMNS,
  IMPORT_FIELDS,
  IMPORT_LANGUAGE_IDS,
  IMPORT_PROFILES,
  LOGIN_NAME_MAX,
} from '../people.js';
import { Choice, Id, NamedRef, Nullable, PersonFields, RequiredText } from './fields.js';
import { PASSWORD_LIMITS, SessionAnswer } from './sign-in.js';

/** A row of the users list, as the server answers it (never with a credential). */
export const UserRow = Type.Object({
  id: Type.Integer(),
  accountId: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  loginName: Type.String(),
  avatarRelativePath: Type.String(),
  active: Type.Boolean(),
  allowAccess: Type.Boolean(),
  lastSession: Nullable(Type.String()),
  loadDate: Type.String(),
  roles: Type.Array(Type.String()),
  learningCenter: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), licenseType: NamedRef })),
  classrooms: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      stage: Nullable(NamedRef),
      course: Nullable(NamedRef),
    }),
  ),
  relationship: Type.Array(
    Type.Object({
      associateUser: Type.Object({
        ...PersonFields,
        active: Type.Boolean(),
      }),
    }),
  ),
  numInscriptions: Type.Integer(),
  numberOfCentersAssigned: Type.Integer(),
  subjects: Type.String(),
  /** The server's answer for this row's remote access (the screens add their own conditions). */
  remoteAccess: Type.Boolean(),
});
export type UserRow = Static<typeof UserRow>;

const Ordinal = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

/**
 * The users list's filters beside the list contract's page, size and order: one role, the stage,
 * course and classroom (0 none) or the e-learning course and edition, and a search text; with the
 * centre whose list it is (in the path), null for the operator's list of every centre.
 */
export const UsersFilters = Type.Object({
  role: Choice(Object.keys(LIST_ROLE_KEYS) as ListRoleKey[]),
  centerId: Nullable(Id),
  stageId: Type.Optional(Ordinal),
  courseId: Type.Optional(Ordinal),
  classroomId: Type.Optional(Ordinal),
  eCourseId: Type.Optional(Id),
  eGroupId: Type.Optional(Id),
  search: Type.Optional(Type.String({ maxLength: 200 })),
});
export type UsersFilters = Static<typeof UsersFilters>;

/** Whether an address belongs to a user already (the imports' check). */
export const ExistsAnswer = Type.Object({ exists: Type.Boolean() });
export type ExistsAnswer = Static<typeof ExistsAnswer>;

/** Whether the person was sent a new set-password link ("Enviar credenciales"). */
export const CredentialsSent = Type.Object({ sent: Type.Boolean() });
export type CredentialsSent = Static<typeof CredentialsSent>;

/**
 * Remote access: the session opened as the person; its token only to a caller that signs in by
 * bearer token (the web gets it as its cookie).
 */
export const RemoteAccessAnswer = Type.Object({
  ...SessionAnswer.properties,
  token: Type.Optional(Type.String()),
});
export type RemoteAccessAnswer = Static<typeof RemoteAccessAnswer>;

/** A classroom offered by the filter and the imports: its type (0 Base) and where it stands. */
export const ClassroomChoice = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.Integer(),
  stageId: Nullable(Type.Integer()),
  courseId: Nullable(Type.Integer()),
});
export type ClassroomChoice = Static<typeof ClassroomChoice>;

/**
 * The users filter's choices: stages by name, courses by stage then name, classrooms by name; in an
 * e-learning centre its courses by title (rich text), each with its editions by name.
 */
export const FilterChoices = Type.Object({
  stages: Type.Array(NamedRef),
  courses: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      stageId: Type.Integer(),
      stageName: Type.String(),
    }),
  ),
  classrooms: Type.Array(ClassroomChoice),
  isElearning: Type.Boolean(),
  eCourses: Type.Array(
    Type.Object({ id: Type.Integer(), title: Type.String(), editions: Type.Array(NamedRef) }),
  ),
});
export type FilterChoices = Static<typeof FilterChoices>;
export type ECourseChoice = FilterChoices['eCourses'][number];

export const ImportOptions = Type.Object({
  classrooms: Type.Array(ClassroomChoice),
  tutors: Type.Array(Type.Object({ id: Type.Integer(), loginName: Type.String(), mobile: Type.String() })),
  languages: Type.Array(NamedRef),
  userCanCreateAllUserProfiles: Type.Boolean(),
  languageEditEnabled: Type.Boolean(),
});
export type ImportOptions = Static<typeof ImportOptions>;

const Email = Type.String({
  minLength: 3,
  maxLength: LOGIN_NAME_MAX,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
});
const Ids = Type.Array(Id, { maxItems: 200 });

export const SingleImportBody = Type.Object(
  {
    role: Choice(IMPORT_PROFILES.map((p) => p.value)),
    languageId: Choice(IMPORT_LANGUAGE_IDS),
    name: RequiredText(100),
    surname: RequiredText(200),
    loginName: Email,
    googleAccount: Type.Optional(Type.Union([Email, Type.Literal('')])),
    password: Type.String({ minLength: PASSWORD_LIMITS.min, maxLength: PASSWORD_LIMITS.max }),
    classrooms: Type.Optional(Ids),
    family: Type.Optional(
      Type.Array(
        Type.Union([
          Type.Object({ userId: Id }, { additionalProperties: false }),
          Type.Object(
            { mail: Email, mobile: Type.String({ maxLength: 50 }) },
            { additionalProperties: false },
          ),
        ]),
        { maxItems: 2 },
      ),
    ),
    send: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type SingleImportBody = Static<typeof SingleImportBody>;

export const RowsImportBody = Type.Object(
  {
    role: Choice(BULK_IMPORT_PROFILES),
    languageId: Choice(BULK_IMPORT_LANGUAGE_IDS),
    columns: Type.Array(Nullable(Choice(IMPORT_FIELDS.map((f) => f.value))), {
      maxItems: IMPORT_COLUMNS,
    }),
    rows: Type.Array(Type.Array(Type.String({ maxLength: 300 }), { maxItems: 40 }), {
      minItems: 1,
      maxItems: 2000,
    }),
  },
  { additionalProperties: false },
);
export type RowsImportBody = Static<typeof RowsImportBody>;

export const RowsImportAnswer = Type.Object({
  created: Type.Array(Type.Object({ id: Type.Integer(), loginName: Type.String() })),
  existing: Type.Array(Type.String()),
});
export type RowsImportAnswer = Static<typeof RowsImportAnswer>;
