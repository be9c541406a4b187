/** The mail's side panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const MAIL_TEMPLATES: TemplateEntries = {
  'app/mail/mailrecorduserlistsidenav': () =>
    import('./mail-recipients-sidenav').then((m) => m.MailRecipientsSidenav),
};
