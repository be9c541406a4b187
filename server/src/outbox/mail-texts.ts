/**
 * The texts of the mails the server sends people, in the platform's four interface locales. A mail
 * speaks its reader's language: the person's own, else the one the caller names next, else Spanish.
 */
import type { Kysely } from 'kysely';
import { knownLocaleOf, LOCALES, type Locale } from '@nubera/common/locales';
import type { Database } from '../db/schema.js';
import '../platform/users/tables.js';

/**
 * The values the texts are filled with. Which optional ones are needed depends on the kind of
 * mail, and the types do not check it: a missing value in a sentence is printed as "undefined",
 * and a missing `link` leaves an empty line.
 */
export interface MailVars {
  /** The person's name; empty when the account has none yet. */
  name: string;
  /**
   * Printed in every kind except `accessCode`.
   */
  loginName: string;
  /** The set-password or recovery link. */
  link?: string;
  /** How long the link or the code stays valid. */
  minutes?: number;
  /**
   * Validity of the link in the `welcome`, `credentials` and `familyAccount` mails; `recovery` and
   * `accessCode` count in `minutes` instead.
   */
  days?: number;
  /**
   * The one-time sign-in code in `accessCode`, but the account's password in `inspectionAccess`.
   */
  code?: string;
  /** The training an inspection access is for. */
  training?: string;
}

/**
 * One mail in one language, without its greeting, which `mailText` puts in front.
 */
interface MailText {
  subject: string;
  /**
   * Called for each mail with its values. An empty string in the result becomes a blank line.
   */
  lines: (v: MailVars) => string[];
}

/**
 * A new kind needs a text in each locale, since `TEXTS` is a full record of both and does not
 * compile with a gap.
 */
export type MailKind =
  'recovery' | 'welcome' | 'credentials' | 'accessCode' | 'familyAccount' | 'inspectionAccess';

type Greeting = (name: string) => string;

/**
 * Each greeting has a form without a name, so an empty name gives "Hello," and not "Hello ,". The
 * punctuation follows the language: a colon in Catalan and Spanish, a comma in English and
 * Italian.
 */
const GREETING: Record<Locale, Greeting> = {
  'ca-ES': (name) => (name ? `Hola, ${name}:` : 'Hola:'),
  'en-US': (name) => (name ? `Hello ${name},` : 'Hello,'),
  'es-ES': (name) => (name ? `Hola, ${name}:` : 'Hola:'),
  'it-IT': (name) => (name ? `Ciao ${name},` : 'Ciao,'),
};

/** A mail that tells of a new account, then asks the person to choose their password by the link. */
const linkMail = (
  subject: string,
  intro: (v: MailVars) => string,
  invite: (v: MailVars) => string,
): MailText => ({
  subject,
  // Four lines: what happened, a blank, the request, and the link alone on its line. The `!` only
  // quiets the compiler, so callers of these kinds must set `link`.
  lines: (v) => [intro(v), '', invite(v), v.link!],
});

/**
 * Looked up by locale, then by kind. The compiler checks that each text exists, not that the
 * translations agree, so a change of meaning or of the values used has to be made in all four
 * languages.
 */
const TEXTS: Record<Locale, Record<MailKind, MailText>> = {
  'ca-ES': {
    recovery: {
      subject: 'Nubera: nova contrasenya',
      // Written out in full and not through `linkMail`, because a closing note follows the link
      // and the time is given in minutes.
      lines: (v) => [
        `El teu usuari de Nubera és ${v.loginName}.`,
        '',
        `Per triar una contrasenya nova, obre aquest enllaç en els propers ${v.minutes} minuts:`,
        v.link!,
        '',
        "Si no ho has demanat, no facis cas d'aquest missatge; la teva contrasenya no canvia.",
      ],
    },
    welcome: linkMail(
      'Nubera: el teu compte nou',
      (v) => `S'ha creat per a tu un compte de la plataforma Nubera. El teu usuari és ${v.loginName}.`,
      (v) => `Per triar la teva contrasenya, obre aquest enllaç en els propers ${v.days} dies:`,
    ),
    credentials: linkMail(
      "Nubera: les teves dades d'accés",
      (v) => `Aquestes són les teves dades d'accés a Nubera. El teu usuari és ${v.loginName}.`,
      (v) => `Per triar la teva contrasenya, obre aquest enllaç en els propers ${v.days} dies:`,
    ),
    accessCode: {
      subject: "Nubera: el teu codi d'accés",
      // Needs `code` and `minutes`, and has no link: the reader types the code into the sign-in.
      lines: (v) => [
        `El teu codi d'accés a Nubera és ${v.code}`,
        '',
        `Val durant ${v.minutes} minuts i per a un sol inici de sessió.`,
        'Si no has intentat iniciar sessió, canvia la teva contrasenya: algú altre la coneix.',
      ],
    },
    familyAccount: linkMail(
      'Nubera: el vostre compte de família',
      (v) => `S'ha creat el vostre compte de família. El vostre usuari és ${v.loginName}.`,
      (v) => `Per triar la contrasenya, obriu aquest enllaç en els propers ${v.days} dies:`,
    ),
    inspectionAccess: {
      subject: "Nubera: accés d'inspecció de la formació",
      // Needs `training`, `loginName` and `code`. The reader is the one who passes the details on,
      // not the inspector who will use them.
      lines: (v) => [
        `S'ha generat l'accés d'inspecció de la formació ${v.training}.`,
        '',
        `Usuari: ${v.loginName}`,
        `Contrasenya: ${v.code}`,
        '',
        'Lliura aquestes dades a la inspecció; la contrasenya no es tornarà a enviar.',
      ],
    },
  },
  'en-US': {
    recovery: {
      subject: 'Nubera: set a new password',
      // The user name comes first, so the mail also helps someone who has forgotten it. With
      // `minutes` at 30 the third line reads "open this link within 30 minutes:".
      lines: (v) => [
        `Your Nubera user name is ${v.loginName}.`,
        '',
        `To set a new password, open this link within ${v.minutes} minutes:`,
        v.link!,
        '',
        'If you did not ask for this, ignore this message; your password stays as it is.',
      ],
    },
    welcome: linkMail(
      'Nubera: your new account',
      (v) => `An account of the Nubera platform has been made for you. Your user name is ${v.loginName}.`,
      (v) => `To choose your password, open this link within ${v.days} days:`,
    ),
    credentials: linkMail(
      'Nubera: your sign-in details',
      (v) => `Here are your Nubera sign-in details. Your user name is ${v.loginName}.`,
      (v) => `To choose your password, open this link within ${v.days} days:`,
    ),
    accessCode: {
      subject: 'Nubera: your access code',
      // The last line warns of a stolen password, so this mail fits only a sign-in where the right
      // password has already been given.
      lines: (v) => [
        `Your Nubera access code is ${v.code}`,
        '',
        `It is valid for ${v.minutes} minutes and for one sign-in only.`,
        'If you did not try to sign in, change your password: someone else knows it.',
      ],
    },
    familyAccount: linkMail(
      'Nubera: your family account',
      (v) => `Your family account has been made. Your user name is ${v.loginName}.`,
      (v) => `To choose the password, open this link within ${v.days} days:`,
    ),
    inspectionAccess: {
      subject: 'Nubera: inspection access of the training',
      // The text promises that the password is not sent again, so a caller that sends this mail
      // twice with the same password would contradict it.
      lines: (v) => [
        `The inspection access of the training ${v.training} has been generated.`,
        '',
        `User name: ${v.loginName}`,
        `Password: ${v.code}`,
        '',
        'Hand these details to the inspection; the password will not be sent again.',
      ],
    },
  },
  'es-ES': {
    recovery: {
      subject: 'Nubera: nueva contraseña',
      // The closing note tells a reader who did not ask that nothing has changed, which holds only
      // as long as the old password stays valid until the link is used.
      lines: (v) => [
        `Tu usuario de Nubera es ${v.loginName}.`,
        '',
        `Para elegir una contraseña nueva, abre este enlace en los próximos ${v.minutes} minutos:`,
        v.link!,
        '',
        'Si no lo has pedido, ignora este mensaje; tu contraseña no cambia.',
      ],
    },
    welcome: linkMail(
      'Nubera: tu nueva cuenta',
      (v) => `Se ha creado para ti una cuenta de la plataforma Nubera. Tu usuario es ${v.loginName}.`,
      (v) => `Para elegir tu contraseña, abre este enlace en los próximos ${v.days} días:`,
    ),
    credentials: linkMail(
      'Nubera: tus datos de acceso',
      (v) => `Estos son tus datos de acceso a Nubera. Tu usuario es ${v.loginName}.`,
      (v) => `Para elegir tu contraseña, abre este enlace en los próximos ${v.days} días:`,
    ),
    accessCode: {
      subject: 'Nubera: tu código de acceso',
      // The text says the code serves a single sign-in and for how long; `minutes` has to match
      // the lifetime the caller really gives the code.
      lines: (v) => [
        `Tu código de acceso a Nubera es ${v.code}`,
        '',
        `Vale durante ${v.minutes} minutos y para un solo inicio de sesión.`,
        'Si no has intentado iniciar sesión, cambia tu contraseña: otra persona la conoce.',
      ],
    },
    familyAccount: linkMail(
      'Nubera: tu cuenta de familia',
      (v) => `Se ha creado vuestra cuenta de familia. Vuestro usuario es ${v.loginName}.`,
      (v) => `Para elegir la contraseña, abrid este enlace en los próximos ${v.days} días:`,
    ),
    inspectionAccess: {
      subject: 'Nubera: acceso de inspección de la formación',
      // The password is printed from `code`; there is no separate field for it.
      lines: (v) => [
        `Se ha generado el acceso de inspección de la formación ${v.training}.`,
        '',
        `Usuario: ${v.loginName}`,
        `Contraseña: ${v.code}`,
        '',
        'Entrega estos datos a la inspección; la contraseña no se volverá a enviar.',
      ],
    },
  },
  'it-IT': {
    recovery: {
      subject: 'Nubera: nuova password',
      lines: (v) => [
        `Il tuo nome utente di Nubera è ${v.loginName}.`,
        '',
        `Per scegliere una nuova password, apri questo link entro ${v.minutes} minuti:`,
        v.link!,
        '',
        'Se non lo hai chiesto tu, ignora questo messaggio; la tua password non cambia.',
      ],
    },
    welcome: linkMail(
      'Nubera: il tuo nuovo account',
      (v) =>
        `È stato creato per te un account della piattaforma Nubera. Il tuo nome utente è ${v.loginName}.`,
      (v) => `Per scegliere la tua password, apri questo link entro ${v.days} giorni:`,
    ),
    credentials: linkMail(
      'Nubera: i tuoi dati di accesso',
      (v) => `Ecco i tuoi dati di accesso a Nubera. Il tuo nome utente è ${v.loginName}.`,
      (v) => `Per scegliere la tua password, apri questo link entro ${v.days} giorni:`,
    ),
    accessCode: {
      subject: 'Nubera: il tuo codice di accesso',
      // Same order of lines as in the other languages: code, blank, validity, warning.
      lines: (v) => [
        `Il tuo codice di accesso a Nubera è ${v.code}`,
        '',
        `Vale ${v.minutes} minuti e per un solo accesso.`,
        'Se non hai provato ad accedere, cambia la tua password: qualcun altro la conosce.',
      ],
    },
    familyAccount: linkMail(
      'Nubera: il vostro account di famiglia',
      (v) => `È stato creato il vostro account di famiglia. Il vostro nome utente è ${v.loginName}.`,
      (v) => `Per scegliere la password, aprite questo link entro ${v.days} giorni:`,
    ),
    inspectionAccess: {
      subject: "Nubera: accesso d'ispezione della formazione",
      lines: (v) => [
        `È stato generato l'accesso d'ispezione della formazione ${v.training}.`,
        '',
        `Utente: ${v.loginName}`,
        `Password: ${v.code}`,
        '',
        "Consegna questi dati all'ispezione; la password non verrà inviata di nuovo.",
      ],
    },
  },
};

/** The first of the reader's languages that has texts: the person's own first. */
export function readerLocale(...choices: readonly (Locale | null | undefined)[]): Locale {
  // Empty choices are skipped, so (null, 'it-IT') gives 'it-IT', and no usable choice gives
  // 'es-ES'. The list is also checked at run time, so a value outside it cannot reach the lookup
  // in `TEXTS`, where it would find nothing.
  return choices.find((c): c is Locale => !!c && (LOCALES as readonly string[]).includes(c)) ?? 'es-ES';
}

/** The subject and the body of one mail in one locale. */
export function mailText(kind: MailKind, locale: Locale, vars: MailVars): { subject: string; text: string } {
  const text = TEXTS[locale][kind];
  // Greeting, blank line, then the lines of the kind. An `accessCode` mail in 'en-US' for the name
  // "Ana" starts with "Hello Ana,", a blank line and "Your Nubera access code is …", six lines in
  // all. The result is plain text and the values go in as they are, so it must be escaped before
  // any use as HTML.
  return { subject: text.subject, text: [GREETING[locale](vars.name), '', ...text.lines(vars)].join('\n') };
}

/** The locale of a person's mails: their own language, else the next choice given, else Spanish. */
export async function localeOfPerson(
  db: Kysely<Database>,
  userId: number,
  next: Locale | null = null,
): Promise<Locale> {
  // An id without a row is no error: `row` is then undefined, and so is the language passed on.
  const row = await db.selectFrom('users').select('languageId').where('id', '=', userId).executeTakeFirst();
  // The order of the arguments is the order of preference: `next` counts only when the person's
  // own language gives no locale.
  return readerLocale(knownLocaleOf(row?.languageId), next);
}
