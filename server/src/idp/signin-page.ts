/**
 * The stand-in provider's sign-in page: plain markup whose every value is escaped, in the locale the
 * platform names (its interface's), else the browser's first that has texts, else Spanish.
 */
import { acceptedLocale, isLocale, type Locale } from '@nubera/common/locales';

/**
 * All replacements happen in one pass, so the ampersand of an entity just written is not escaped
 * again. Both kinds of quote are covered because values also go into attributes. The lookup cannot
 * miss: the pattern matches exactly the five keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * What the form carries in its data attributes and the page's script sends back with the e-mail
 * and password. The page does not check these values itself; the route passes them on only after
 * its client check, and the POST checks them again.
 */
export interface SignInPageRequest {
  clientId: string;
  origin: string;
  nonce: string;
}

/** Why the page refuses a request; the page says it in its reader's language. */
export type SignInRefusal = 'unregistered' | 'origin' | 'incomplete';

/**
 * Each refusal code is also a key here, so the page finds its sentence by the code itself, and a
 * new code does not compile until every locale has a text for it.
 */
interface PageTexts extends Record<SignInRefusal, string> {
  lead: string;
  email: string;
  password: string;
  submit: string;
  /** Read by the page's script for what the provider answers. */
  invalid_credentials: string;
  /**
   * Shown when the provider's error code has no text of its own, or when an error brings no
   * message.
   */
  failed: string;
  /**
   * Shown when the password was right but the window that opened the page is gone, so there is
   * nobody to hand the assertion to.
   */
  closed: string;
}

/**
 * Keyed by the full locale type, so a locale added there must get its texts here. The key
 * invalid_credentials has to stay equal to the error code that the account check throws, because
 * the script looks the text up by that code.
 */
const TEXTS: Record<Locale, PageTexts> = {
  'ca-ES': {
    lead: 'Inicia la sessió per continuar a la plataforma.',
    email: 'Correu electrònic',
    password: 'Contrasenya',
    submit: 'Inicia la sessió',
    invalid_credentials: 'El correu electrònic o la contrasenya no són correctes.',
    failed: "No s'ha pogut iniciar la sessió.",
    closed: "La finestra que ha demanat aquest inici de sessió s'ha tancat.",
    unregistered: 'Aquesta aplicació no està registrada a Nubera ID.',
    origin: 'Aquesta adreça no pot rebre inicis de sessió de Nubera ID.',
    incomplete: "La sol·licitud d'inici de sessió està incompleta.",
  },
  'en-US': {
    lead: 'Sign in to continue to the platform.',
    email: 'E-mail',
    password: 'Password',
    submit: 'Sign in',
    invalid_credentials: 'E-mail or password is not right.',
    failed: 'The sign-in failed.',
    closed: 'The window that asked for this sign-in is closed.',
    unregistered: 'This application is not registered with Nubera ID.',
    origin: 'This address may not receive Nubera ID sign-ins.',
    incomplete: 'The sign-in request is incomplete.',
  },
  'es-ES': {
    lead: 'Inicia sesión para continuar a la plataforma.',
    email: 'Correo electrónico',
    password: 'Contraseña',
    submit: 'Iniciar sesión',
    invalid_credentials: 'El correo electrónico o la contraseña no son correctos.',
    failed: 'No se ha podido iniciar sesión.',
    closed: 'La ventana que ha pedido este inicio de sesión está cerrada.',
    unregistered: 'Esta aplicación no está registrada en Nubera ID.',
    origin: 'Esta dirección no puede recibir inicios de sesión de Nubera ID.',
    incomplete: 'La solicitud de inicio de sesión está incompleta.',
  },
  'it-IT': {
    lead: 'Accedi per continuare alla piattaforma.',
    email: 'E-mail',
    password: 'Password',
    submit: 'Accedi',
    invalid_credentials: "L'e-mail o la password non sono corrette.",
    failed: 'Non è stato possibile accedere.',
    closed: 'La finestra che ha chiesto questo accesso è chiusa.',
    unregistered: 'Questa applicazione non è registrata con Nubera ID.',
    origin: 'Questo indirizzo non può ricevere accessi di Nubera ID.',
    incomplete: 'La richiesta di accesso è incompleta.',
  },
};

/** The page's locale: the one the platform names, else the browser's, else Spanish. */
export function pageLocale(asked: string | undefined, acceptLanguage: string | undefined): Locale {
  // An unknown locale is passed over, not refused: xx-XX with a browser asking for it-IT gives
  // it-IT, and with no usable browser language gives es-ES.
  return isLocale(asked) ? asked : (acceptedLocale(acceptLanguage) ?? 'es-ES');
}

/**
 * Put into the page as it stands, without escaping, so it must stay a constant with no request
 * data in it.
 */
const STYLE = `
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0; background: #eef2f7; color: #1f2933; }
  main { max-width: 340px; margin: 48px auto; background: #fff; padding: 28px; border-radius: 8px;
         box-shadow: 0 2px 10px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 4px; } p { margin: 0 0 18px; color: #52606d; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 9px; border: 1px solid #9aa5b1; border-radius: 4px; font: inherit; }
  button { margin-top: 20px; width: 100%; padding: 10px; border: 0; border-radius: 4px; background: #2f6fde; color: #fff; font: inherit; cursor: pointer; }
  button:disabled { opacity: .6; }
  [role=alert] { color: #b42318; min-height: 1.4em; margin-top: 12px; }`;

/**
 * The presence of an error key tells the two kinds of request apart. A refusal gets neither form
 * nor script, so nothing can be submitted from it.
 */
export function signInPage(request: SignInPageRequest | { error: SignInRefusal }, locale: Locale): string {
  const t = TEXTS[locale];
  // The script has no texts of its own, so these three travel as JSON in a data attribute. The
  // JSON is escaped there because its double quotes would otherwise end the attribute; the browser
  // undoes the escaping before the script parses it.
  const scriptTexts = { invalid_credentials: t.invalid_credentials, failed: t.failed, closed: t.closed };
  // The script element stands after the form because the script looks the form up as soon as it
  // runs. Its relative address resolves beside the page: from /idp/signin to /idp/signin.js.
  const body =
    'error' in request
      ? `<main><h1>Nubera ID</h1><p role="alert">${escapeHtml(t[request.error])}</p></main>`
      : `<main>
  <h1>Nubera ID</h1>
  <p>${escapeHtml(t.lead)}</p>
  <form id="idp-form" data-client-id="${escapeHtml(request.clientId)}" data-origin="${escapeHtml(request.origin)}" data-nonce="${escapeHtml(request.nonce)}" data-texts="${escapeHtml(JSON.stringify(scriptTexts))}">
    <label for="email">${escapeHtml(t.email)}</label>
    <input id="email" name="email" type="email" autocomplete="username" required maxlength="200" />
    <label for="password">${escapeHtml(t.password)}</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required maxlength="128" />
    <button type="submit">${escapeHtml(t.submit)}</button>
    <div role="alert" id="idp-error"></div>
  </form>
</main>
<script src="signin.js"></script>`;
  // The lang attribute takes the first two letters of the locale, so ca-ES becomes ca; this relies
  // on every locale starting with a two-letter language code.
  return `<!doctype html>
<html lang="${locale.slice(0, 2)}">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Nubera ID</title><style>${STYLE}</style></head>
<body>${body}</body>
</html>
`;
}
