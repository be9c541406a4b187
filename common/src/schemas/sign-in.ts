/**
 * The platform's sign-in over `api/platform/login/`: the start settings, the steps of a sign-in,
 * and the signed-in user with its centre, as the server checks and answers them.
 */
import { Type, type Static } from 'typebox';
import { PLATFORM_ROLES } from '../roles.js';
import { Choice, Id, Nullable, Text } from './fields.js';

/** The lengths of a password the server takes. */
export const PASSWORD_LIMITS = { min: 6, max: 128 } as const;

/** What the platform reads at start (`GET settings`); nothing in it is secret. */
export const PublicSettings = Type.Object({
  /**
   * The server's own public address. Addresses on its origin are taken relative to the origin the
   * platform reached the server at, so that a server reached by another name still works.
   */
  serverUrl: Type.String(),
  /** The four server addresses, each ending in "/". */
  apiUrl: Type.String(),
  rootUrl: Type.String(),
  filesUrl: Type.String(),
  v1Url: Type.String(),
  /** The session record's scrambler shift, shared with the viewer. */
  scrambleShift: Type.Integer(),
  /** The sign-in form of the root address. */
  loginView: Type.String(),
  /** Footer links of the sign-in pages; empty hides a link. */
  termsUrl: Type.String(),
  privacyUrl: Type.String(),
  /** The user guides of the left menu; empty hides the entry. */
  userGuidesUrl: Type.String(),
  /** The portfolio's tutorial video; empty hides "Ver vídeo". */
  portfolioTutorialUrl: Type.String(),
  identityProvider: Nullable(Type.Object({ url: Type.String(), clientId: Type.String() })),
  /** Bases of the players that `nb-video` frames, each ending in "/"; empty when none is set. */
  videoPlayerUrl: Type.String(),
  videoEmbedUrl: Type.String(),
  presentationEmbedUrl: Type.String(),
  /**
   * The viewer of office documents that the file preview frames, followed by "?src=" and a
   * stored file's signed address (`files/signed`): an outside one, or the server's own page.
   */
  officeViewerUrl: Type.String(),
  /** The subject whose books are never offered for download in the app; null when none is set. */
  noDownloadSubjectId: Nullable(Type.Integer()),
  /** Host names the redirect page `app/projects/redirect` forwards to. */
  redirectHosts: Type.Array(Type.String()),
  /** Centres whose administrators add the authoring-tool contents and outlines to projects. */
  authorContentCentres: Type.Array(Type.Integer()),
  /** The zone the centres' days and clock times are read in (`center-time.ts`). */
  timeZone: Type.String(),
});
export type PublicSettings = Static<typeof PublicSettings>;

/** One step of a sign-in (`POST signin`); the person is taken from exactly one of these. */
export const SignInRequest = Type.Object(
  {
    username: Type.Optional(Text(200)),
    password: Type.Optional(Text(PASSWORD_LIMITS.max)),
    /** The identity provider's signed assertion and the nonce the platform gave it. */
    identity: Type.Optional(Type.Object({ credential: Text(8192), nonce: Text(128) })),
    /** The code of a direct-access link. */
    directAccess: Type.Optional(Text(200)),
    /** The challenge of the sign-in under way, for the profile and access-code steps. */
    challenge: Type.Optional(Text(200)),
    centerId: Type.Optional(Nullable(Type.Integer())),
    roleName: Type.Optional(Text(40)),
    validationCode: Type.Optional(Type.String({ pattern: '^\\d{1,4}$' })),
    /** `app` receives the session as a bearer token; the web as a cookie. */
    client: Type.Optional(Choice(['web', 'app'])),
  },
  { additionalProperties: false },
);
export type SignInRequest = Static<typeof SignInRequest>;

/** One account of a person, passed back unchanged to choose it. */
export const Profile = Type.Object({
  centerId: Nullable(Type.Integer()),
  centerName: Type.String(),
  roleName: Type.String(),
});
export type Profile = Static<typeof Profile>;

export const LearningCenterRecord = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  /** The centre kind: `Academy`, `eLearning`, `Orbeli` (id 7) ... */
  licenseType: Type.Object({ id: Type.Integer(), name: Type.String() }),
  /** The centre's `type`: 1 "Educativo", 2 "Formativo" ... */
  type: Type.Optional(Nullable(Type.Integer())),
});
export type LearningCenterRecord = Static<typeof LearningCenterRecord>;

const Role = Choice(PLATFORM_ROLES);

export const UserRecord = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  fullName: Type.String(),
  loginName: Type.String(),
  email: Nullable(Type.String()),
  /** The first is the role of the account in use. */
  roles: Type.Array(Role),
  roleId: Type.Integer(),
  roleName: Role,
  accountId: Type.Integer(),
  /** The avatar image's path below the platform host's root; empty for none. */
  avatarRelativePath: Type.String(),
  /** Language id: 1 Spanish, 2 Catalan, 6 English, 22 Italian, 23 Valencian. */
  language: Type.Integer(),
  /** The record's "Herramientas de accesibilidad": the menu offers the accessibility toolbar. */
  equalWeb: Type.Optional(Type.Boolean()),
  active: Type.Boolean(),
  allowAccess: Type.Boolean(),
  /** `active` and `allowAccess` together: the account may be used. */
  activeAccount: Type.Boolean(),
  /** The date of birth, yyyy-MM-dd, when the record has one. */
  birthdate: Type.Optional(Nullable(Type.String())),
  /** When the person signed in before the current session. */
  lastSession: Nullable(Type.String()),
  learningCenter: Nullable(LearningCenterRecord),
  classrooms: Type.Array(Type.Unknown()),
});
export type UserRecord = Static<typeof UserRecord>;

/** The centre settings record that every screen of a signed-in user may read. */
export const CenterSettingsRecord = Type.Object({
  /** 1 through the daily control, 2 through the weekly control, 3 through both. */
  modoAccesoControlIncidencias: Type.Integer(),
  activateDailyControl: Type.Boolean(),
  activateAbsenceControl: Type.Boolean(),
  numDiasEventosHome: Type.Integer(),
  moodleUrl: Type.String(),
  ocultarAvisoSecretariaFamiliares: Type.Boolean(),
  familyCanCreateTutoring: Type.Boolean(),
  allowVideoconferences: Type.Boolean(),
  /** The centre's teachers may not open "Enviar SMS" (the left menu leaves it out). */
  professoratNoPotAccedirAEnviarSMS: Type.Optional(Type.Boolean()),
  /** The centre's support channels are open: the secretary's and technical support. */
  hasTalkSecretary: Type.Boolean(),
  hasTalkTechnicalSupport: Type.Boolean(),
  /** The centre has gamification on; it is the publisher's projects centre (the campaigns' menu). */
  allowGamification: Type.Optional(Type.Boolean()),
  isProjectsCenter: Type.Optional(Type.Boolean()),
});
export type CenterSettingsRecord = Static<typeof CenterSettingsRecord>;

/** The signed-in session (`GET session`, and the last step of a sign-in). */
export const SessionAnswer = Type.Object({
  user: UserRecord,
  settings: CenterSettingsRecord,
  /** Account completion: the name, a mail login name or a classroom is missing. */
  needCompleteName: Type.Boolean(),
  needMail: Type.Boolean(),
  needGroup: Type.Boolean(),
  /**
   * The terms: the version in force (empty while none is published), whether the person has yet to
   * accept it, and the address of its document (a PDF; empty for none).
   */
  termsVersion: Type.String(),
  needTerms: Type.Boolean(),
  privacyUrl: Type.String(),
});
export type SessionAnswer = Static<typeof SessionAnswer>;

export const SignInAnswer = Type.Union([
  Type.Object({ outcome: Type.Literal('profiles'), challenge: Type.String(), profiles: Type.Array(Profile) }),
  Type.Object({ outcome: Type.Literal('validationCode'), challenge: Type.String() }),
  Type.Object({
    outcome: Type.Literal('signedIn'),
    /** The session for the app; the web receives it as a cookie. */
    token: Type.Optional(Type.String()),
    ...SessionAnswer.properties,
  }),
]);
export type SignInAnswer = Static<typeof SignInAnswer>;

/** `GET session`: the request's session, or null when it has none. */
export const SessionState = Type.Object({ session: Nullable(SessionAnswer) });
export type SessionState = Static<typeof SessionState>;

/** `POST validationcode`: a new access code for a sign-in that waits for one. */
export const ValidationCodeRequest = Type.Object({
  challenge: Text(200),
  username: Type.Optional(Text(200)),
});
export type ValidationCodeRequest = Static<typeof ValidationCodeRequest>;

/** `POST recovery`: by user name, else by e-mail address. */
export const RecoveryRequest = Type.Object({
  username: Type.Optional(Text(200)),
  email: Type.Optional(Text(200)),
});
export type RecoveryRequest = Static<typeof RecoveryRequest>;

/** `POST resetpassword`: the mailed link's code and the new password. */
export const ResetPasswordRequest = Type.Object({ token: Text(200), password: Text(1000) });
export type ResetPasswordRequest = Static<typeof ResetPasswordRequest>;

/** `PUT account`: what account completion asked for. */
export const AccountUpdate = Type.Object(
  {
    mail: Type.Optional(Text(200)),
    name: Type.Optional(Text(100)),
    surnames: Type.Optional(Text(150)),
    /** The classroom chosen from the account's `groups`. */
    classroomId: Type.Optional(Id),
  },
  { additionalProperties: false },
);
export type AccountUpdate = Static<typeof AccountUpdate>;

/** A classroom to choose in account completion. */
export const GroupChoice = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  course: Type.Object({ name: Type.String() }),
});
export type GroupChoice = Static<typeof GroupChoice>;

/** `GET account/classrooms`: the classrooms of the account's centre under their captions, in order. */
export const AccountGroups = Type.Object({
  groups: Type.Array(Type.Object({ caption: Type.String(), classrooms: Type.Array(GroupChoice) })),
});
export type AccountGroups = Static<typeof AccountGroups>;

/** `POST terms`: the terms version the person accepts (the one in force). */
export const TermsAcceptance = Type.Object({ version: Text(40, 1) }, { additionalProperties: false });
export type TermsAcceptance = Static<typeof TermsAcceptance>;

/** `POST authid`: what a framed viewer is to open. */
export const AuthIdRequest = Type.Object(
  { bookId: Type.Optional(Id), unitId: Type.Optional(Id), activityId: Type.Optional(Id) },
  { additionalProperties: false, minProperties: 1 },
);
export type AuthIdRequest = Static<typeof AuthIdRequest>;

export const AuthIdGrant = Type.Object({ authId: Type.String(), expiresAt: Type.String() });
export type AuthIdGrant = Static<typeof AuthIdGrant>;

/** `POST directaccess`: a single-use link that signs in to the caller's account. */
export const DirectAccessLink = Type.Object({ url: Type.String(), expiresAt: Type.String() });
export type DirectAccessLink = Static<typeof DirectAccessLink>;
