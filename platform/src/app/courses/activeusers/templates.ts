/** The active users page's screens in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

/**
 * Each value is a function, so a screen's code is imported when its entry is called. The side
 * panel's key must equal `ACTIVE_USERS_PANEL`, the path the page gives its panel as source.
 */
export const ACTIVE_USERS_TEMPLATES: TemplateEntries = {
  'app/courses/activeusers/activeusersmenu': () =>
    import('./active-users-page').then((m) => m.ActiveUsersPage),
  'app/courses/activeusers/tabs/activeusersgeneral': () =>
    import('./active-users-general').then((m) => m.ActiveUsersGeneral),
  'app/courses/activeusers/tabs/activeusersdetail': () =>
    import('./active-users-detail-tab').then((m) => m.ActiveUsersDetailTab),
  'app/courses/activeusers/sidenav/activeuserssidenav': () =>
    import('./active-users-sidenav').then((m) => m.ActiveUsersSidenav),
};
