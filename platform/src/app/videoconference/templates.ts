/** The running sessions' list and participants panel, and the session's active users panels, in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const VIDEOCONFERENCE_TEMPLATES: TemplateEntries = {
  'app/videoconference/videoconferencecurrentsessionslist': () =>
    import('./current-sessions-list').then((m) => m.CurrentSessionsList),
  'app/videoconference/videoconferencecurrentsessionssidenav': () =>
    import('./current-sessions-sidenav').then((m) => m.CurrentSessionsSidenav),
  'app/videoconference/videoconferenceactiveuserssidenav': () =>
    import('./active-users-sidenav').then((m) => m.VideoconferenceActiveUsersSidenav),
  'app/videoconference/videoconferencecontent': () =>
    import('./active-users-sidenav').then((m) => m.VideoconferenceContent),
};
