/** The user record's panels in the template cache, for the right-hand panels that load them. */
import type { TemplateEntries } from '../../core/template-registry';

export const USER_RECORD_TEMPLATES: TemplateEntries = {
  'app/users/userchangepasswordrecord': () =>
    import('./user-change-password').then((m) => m.UserChangePasswordRecord),
};
