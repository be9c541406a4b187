/**
 * The platform's sign-in over `api/platform/login/`, as the server answers it and the platform
 * reads it: the start settings, the steps of a sign-in, and the signed-in user with its centre.
 * The shapes are those of the schemas in `schemas/sign-in.ts`.
 */
export type {
  AccountGroups,
  AccountUpdate,
  AuthIdGrant,
  AuthIdRequest,
  CenterSettingsRecord,
  DirectAccessLink,
  GroupChoice,
  LearningCenterRecord,
  Profile,
  PublicSettings,
  RecoveryRequest,
  ResetPasswordRequest,
  SessionAnswer,
  SessionState,
  SignInAnswer,
  SignInRequest,
  TermsAcceptance,
  UserRecord,
  ValidationCodeRequest,
} from './schemas/sign-in.js';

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
