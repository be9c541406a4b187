/** The authorization panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const AUTHORIZATIONS_TEMPLATES: TemplateEntries = {
  'app/authorizations/authorizationmainsidenav': () =>
    import('./authorization-main-sidenav').then((m) => m.AuthorizationMainSidenav),
};
