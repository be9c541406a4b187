/** The contact directory and its panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const CONTACTS_TEMPLATES: TemplateEntries = {
  'app/contacts/contactslist': () => import('./contacts-list').then((m) => m.ContactsList),
  'app/contacts/contactsidenav': () => import('./contact-sidenav').then((m) => m.ContactSidenav),
};
