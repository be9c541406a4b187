/** The recipient selection panel in the template cache, for the side panels that load it. */
import type { TemplateEntries } from '../core/template-registry';

export const SELECTION_TEMPLATES: TemplateEntries = {
  'app/userselectionpanel/userselection': () => import('./user-selection').then((m) => m.UserSelection),
  'app/components/nbusersearch/nbusersearch': () =>
    import('../users-search/nb-users-search').then((m) => m.NbUsersSearch),
};
