/** The notification panel's host: its identifier, its template-cache key and what it is given. */
export const MAIL_PANEL_ID = 'projectsSendExternalMailSidenav';
export const MAIL_PANEL = 'app/projects/components/projects-send-external-mail';

export interface SendMailData {
  /** The project whose participants receive the message. */
  project: { id: number };
  /** Told the number of participants written to once the message is sent. */
  sent?: (recipients: number) => void;
}
