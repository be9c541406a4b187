/** The notices panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Maps template paths to functions that import the panel's component when called, which keeps both
 * panels out of the code loaded at start.
 */
export const SECRETARY_TEMPLATES: TemplateEntries = {
  'app/secretary/secretarymessageslistdialog': () =>
    import('./secretary-messages-panel').then((m) => m.SecretaryMessagesPanel),
  'app/secretary/secretarymessagerecorduserlistsidenav': () =>
    import('./secretary-message-users-panel').then((m) => m.SecretaryMessageUsersPanel),
};
