/**
 * The internal mail's rules that the server and the screens both read: the folder labels and
 * sides, the outside addresses list, the mend of backquoted link addresses, and which rows the
 * message screen shows for a message, its mode and the reader's role.
 */
import type { PlatformRole } from './roles.js';
import type { MailFolder } from './schemas/mail.js';

export const MAIL_FOLDER_LABELS: Readonly<Record<MailFolder, string>> = {
  0: 'Sin leer',
  1: 'Recibidos',
  2: 'Enviados',
  3: 'Borrador',
  4: 'Papelera',
  10: 'Programados',
};

/** The largest attachment a message takes. */
export const MAIL_ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;

/** Sent, drafts and scheduled name their recipients; every other folder its sender. */
export const SENDER_FOLDERS: readonly number[] = [2, 3, 10];
export const senderSide = (status: number): boolean => SENDER_FOLDERS.includes(status);

const ADDRESS = String.raw`[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+`;
/** One address. */
export const EMAIL_REGEX = new RegExp(`^${ADDRESS}$`);
/** `emailsRegex`: one or more addresses separated by commas, spaces around them allowed. */
export const EMAILS_REGEX = new RegExp(`^\\s*${ADDRESS}(\\s*,\\s*${ADDRESS})*\\s*$`);

/** The addresses of a valid list, each once and in order; null for a list `emailsRegex` refuses. */
export function emailList(text: string): string[] | null {
  if (!EMAILS_REGEX.test(text)) return null;
  return [...new Set(text.split(',').map((one) => one.trim()))];
}

/**
 * Link addresses written between backquotes (`href=` and a backquote, closed before ` target`)
 * become quoted addresses, so that the links work. Run before sanitising, which would otherwise
 * take the backquotes for part of the address.
 */
export const mendLinks = (html: string): string =>
  html.replace(/href=`([^`'"<>]*)`(?=\s+target)/g, "href='$1'");

/** What the message screen knows when it decides its rows. */
export interface MessageView {
  status: number;
  /** The screen's mode: 0 new or read, 1 reply, 2 forward, 3 reply to all. */
  action: number;
  /** The reader wrote the message. */
  sender: boolean;
  /** A message in the bin that the reader sent. */
  isSended: boolean;
  to: number;
  cco: number;
  attachments: number;
  programmedDate: string | null;
  /** The writer asked for the scheduling field ("Programar envío"). */
  showProgrammedDate: boolean;
  tags: number;
  role: PlatformRole | null;
  showInputSendCopy: boolean;
  extraSmall: boolean;
}

export const MESSAGE_ROWS = [
  'from',
  'to',
  'cco',
  'attachments',
  'programmedDate',
  'tags',
  'priority',
  'sendCopy',
  'date',
] as const;
export type MessageRow = (typeof MESSAGE_ROWS)[number];

/**
 * The rows the message screen shows. The Bcc row is a draft's, and its sender's whenever the
 * message had a Bcc entry (one entry included); a recipient never has the list to show.
 */
export function messageRows(v: MessageView): Record<MessageRow, boolean> {
  const draft = v.status === 3;
  const wide = !v.extraSmall;
  return {
    from: (v.action === 0 && ![2, 3, 4].includes(v.status)) || (v.status === 4 && !v.isSended),
    to: v.status !== 1 && (v.to > 0 || draft),
    cco: draft || (v.sender && v.cco > 0),
    attachments: v.action !== 1 && v.attachments > 0,
    programmedDate: (draft || v.status === 10) && (v.showProgrammedDate || v.programmedDate !== null),
    tags: v.action === 0 && v.tags > 0 && wide,
    priority: v.status !== 1 && wide,
    sendCopy: draft && v.showInputSendCopy && v.role !== 'Student' && v.role !== 'Family' && wide,
    date: [0, 1, 2, 4, 10].includes(v.status) && wide,
  };
}

/** A group recipient's kind and its members' role as the recipients panel names them (keys). */
export const GROUP_TYPE_NAMES = { Stage: 'Etapa', Course: 'Curso', Classroom: 'Aula' } as const;
export const GROUP_ROLE_NAMES = { Student: 'Alumnos', Teacher: 'Profesores', Family: 'Familiares' } as const;

export interface RecipientsInfoView {
  /** The entries of the stored message's list (`to` or `cco`). */
  stored: number;
  /** The entries of the screen's list. */
  shown: number;
  status: number;
  action: number;
  cco: boolean;
  extraSmall: boolean;
}

/**
 * Whether a recipients row offers the recipients panel: the stored list has more than one entry;
 * or a sent message or a draft, new or forwarded, whose screen list has more than one (the Bcc row
 * on a wide screen: one or more).
 */
export function offersRecipientsPanel(v: RecipientsInfoView): boolean {
  if (v.stored > 1) return true;
  if (![2, 3].includes(v.status) || ![0, 2].includes(v.action)) return false;
  return v.shown > 1 || (v.cco && !v.extraSmall && v.shown >= 1);
}
