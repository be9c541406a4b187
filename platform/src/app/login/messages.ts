/** The sign-in screens' texts for each failure code of the server and the device (keys of the translation sets). */
export const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  invalid_credentials: 'Usuario o contraseña incorrectos',
  account_disabled: 'Este usuario no tiene acceso a la plataforma',
  no_account: 'Este usuario no tiene ninguna cuenta activa',
  sign_in_expired: 'El inicio de sesión ha caducado. Vuelve a empezar.',
  unknown_profile: 'La cuenta elegida no es válida',
  invalid_code: 'El código de acceso no es correcto',
  code_expired: 'El código de acceso ha caducado. Pide uno nuevo.',
  code_locked: 'Demasiados intentos fallidos. Pide un código nuevo.',
  code_limit: 'Se han enviado demasiados códigos. Vuelve a iniciar sesión más tarde.',
  code_wait: 'Espera unos segundos antes de pedir otro código',
  code_unavailable: 'Esta cuenta necesita un código de acceso y no tiene correo electrónico',
  identity_invalid: 'No se ha podido comprobar la cuenta externa',
  identity_unknown: 'Ninguna cuenta tiene esta dirección de correo',
  identity_ambiguous: 'Varias cuentas tienen esta dirección de correo. Inicia sesión con tu usuario.',
  identity_off: 'El acceso con cuenta externa no está disponible',
  direct_access_invalid: 'El enlace de acceso directo no es válido o ha caducado',
  too_many_attempts: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.',
  sign_in_busy: 'El servidor está ocupado. Vuelve a intentarlo en unos segundos.',
  offline_invalid: 'Usuario o contraseña incorrectos en este dispositivo',
  device_unavailable: 'No se han podido leer los usuarios guardados en este dispositivo',
  classroom_required: 'Selecciona un aula',
  not_your_centre: 'Esta aula no es de tu centro',
  unknown_classroom: 'Esta aula ya no existe',
  terms_changed: 'Las condiciones han vuelto a cambiar. Vuelve a iniciar sesión para verlas.',
  no_terms: 'No hay condiciones que aceptar',
  network: 'No hay conexión con el servidor',
  weak_password: 'La contraseña debe tener entre 6 y 128 caracteres',
  invalid_link: 'El enlace ha caducado o ya se ha usado',
  name_required: 'El nombre y los apellidos son obligatorios',
  invalid_mail: 'Introduce una dirección de correo válida',
  login_in_use: 'Otra persona ya usa este usuario',
};

export const DEFAULT_FAILURE = 'Ha ocurrido un error';

export function failureText(code: string): string {
  return FAILURE_TEXTS[code] ?? DEFAULT_FAILURE;
}
