/** What the user record's screens say for the server's refusals of its own, over the centres' texts. */
import { ApiError } from '../../core/api-client';
import { failureText, SCREEN_TEXTS } from '../../components/nbscreenmessage/screen-messages';

/**
 * `USER_RECORD_TEXTS` takes all these values in, so a text added here reaches the translation list
 * without another step.
 */
export const RECORD_TEXTS = {
  notYours: 'No tiene permiso para acceder a esta pantalla.',
  wrongPassword: 'La contraseña actual no es correcta.',
  passwordsDiffer: 'Las contraseñas no coinciden.',
  loginTaken: 'El nombre de usuario ya existe.',
  notTutor: 'Solo un administrador o el tutor del alumno puede desvincular familiares.',
  passwordChanged: 'La contraseña se ha cambiado.',
  unlinkQuestion: '¿Confirma que desea desvincular el familiar?',
  fileQuestion: '¿Confirma que desea eliminar el archivo?',
} as const;

/**
 * Keyed by the `code` of an `ApiError`. Several codes may share a text: a missing current password
 * reads the same as a wrong one.
 */
const BY_CODE: Record<string, string> = {
  not_your_user: RECORD_TEXTS.notYours,
  tab_refused: SCREEN_TEXTS.refused,
  wrong_password: RECORD_TEXTS.wrongPassword,
  passwords_differ: RECORD_TEXTS.passwordsDiffer,
  current_password_required: RECORD_TEXTS.wrongPassword,
  login_taken: RECORD_TEXTS.loginTaken,
  not_tutor: RECORD_TEXTS.notTutor,
  not_author: SCREEN_TEXTS.readOnly,
  bad_login_name: SCREEN_TEXTS.invalid,
  bad_link: SCREEN_TEXTS.invalid,
  bad_place: SCREEN_TEXTS.invalid,
};

/**
 * `login_taken` gives "El nombre de usuario ya existe."; an error of another class, or a code
 * without an entry, makes the left side falsy and falls through to the general `failureText`.
 */
export function recordFailure(err: unknown): string {
  return (err instanceof ApiError && BY_CODE[err.code]) || failureText(err);
}
