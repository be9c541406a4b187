/**
 * The platform's sign-in over `api/platform/login/`, as the server answers it and the platform
 * reads it: the start settings, the steps of a sign-in, and the signed-in user with its centre.
 */
import type { PlatformRole } from './roles.js';

/** What the platform reads at start (`GET settings`); nothing in it is secret. */
export interface PublicSettings {
  /**
   * The server's own public address. Addresses on its origin are taken relative to the origin the
   * platform reached the server at, so that a server reached by another name still works.
   */
  serverUrl: string;
  /** The four server addresses, each ending in "/". */
  apiUrl: string;
  rootUrl: string;
  filesUrl: string;
  v1Url: string;
  /** The session record's scrambler shift, shared with the viewer. */
  scrambleShift: number;
  /** The sign-in form of the root address. */
  loginView: string;
  /** Footer links of the sign-in pages; empty hides a link. */
  termsUrl: string;
  privacyUrl: string;
  identityProvider: { url: string; clientId: string } | null;
}

/** One step of a sign-in (`POST signin`); the person is taken from exactly one of these. */
export interface SignInRequest {
  username?: string;
  password?: string;
  /** The identity provider's signed assertion and the nonce the platform gave it. */
  identity?: { credential: string; nonce: string };
  /** The code of a direct-access link. */
  directAccess?: string;
  /** The challenge of the sign-in under way, for the profile and access-code steps. */
  challenge?: string;
  centerId?: number | null;
  roleName?: string;
  validationCode?: string;
  /** `app` receives the session as a bearer token; the web as a cookie. */
  client?: 'web' | 'app';
}

/** One account of a person, passed back unchanged to choose it. */
export interface Profile {
  centerId: number | null;
  centerName: string;
  roleName: string;
}

export interface LearningCenterRecord {
  id: number;
  guid: string;
  name: string;
  /** The centre kind: `Academy`, `eLearning`, `Orbeli` (id 7) ... */
  licenseType: { id: number; name: string };
}

export interface UserRecord {
  id: number;
  guid: string;
  name: string;
  surnames: string;
  fullName: string;
  loginName: string;
  email: string | null;
  /** The first is the role of the account in use. */
  roles: PlatformRole[];
  roleId: number;
  roleName: PlatformRole;
  accountId: number;
  /** The avatar image's path below the platform host's root; empty for none. */
  avatarRelativePath: string;
  /** Language id: 1 Spanish, 2 Catalan, 6 English, 22 Italian, 23 Valencian. */
  language: number;
  active: boolean;
  allowAccess: boolean;
  activeAccount: boolean;
  /** When the person signed in before the current session. */
  lastSession: string | null;
  learningCenter: LearningCenterRecord | null;
  classrooms: unknown[];
}

/** The centre settings record that every screen of a signed-in user may read. */
export interface CenterSettingsRecord {
  /** 1 through the daily control, 2 through the weekly control, 3 through both. */
  modoAccesoControlIncidencias: number;
  activateDailyControl: boolean;
  activateAbsenceControl: boolean;
  numDiasEventosHome: number;
  moodleUrl: string;
  ocultarAvisoSecretariaFamiliares: boolean;
  familyCanCreateTutoring: boolean;
  allowVideoconferences: boolean;
}

/** The signed-in session (`GET session`, and the last step of a sign-in). */
export interface SessionAnswer {
  user: UserRecord;
  settings: CenterSettingsRecord;
  /** Account completion: the name, a mail login name or a classroom is missing. */
  needCompleteName: boolean;
  needMail: boolean;
  needGroup: boolean;
}

export type SignInAnswer =
  | { outcome: 'profiles'; profiles: Profile[]; challenge: string }
  | { outcome: 'validationCode'; challenge: string }
  | ({ outcome: 'signedIn'; token?: string } & SessionAnswer);

/** The stable `error` codes of the sign-in requests, which screens map to their own texts. */
export type SignInError =
  | 'invalid_credentials'
  | 'account_disabled'
  | 'no_account'
  | 'sign_in_expired'
  | 'unknown_profile'
  | 'invalid_code'
  | 'code_expired'
  | 'code_locked'
  | 'code_limit'
  | 'code_wait'
  | 'code_unavailable'
  | 'identity_invalid'
  | 'identity_unknown'
  | 'identity_ambiguous'
  | 'identity_off'
  | 'direct_access_invalid'
  | 'too_many_attempts'
  | 'sign_in_busy';
