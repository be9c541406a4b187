/** The running sessions' participants panel in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const VIDEOCONFERENCE_TEMPLATES: TemplateEntries = {
  'app/videoconference/videoconferencecurrentsessionslist': () =>
    import('./current-sessions-list').then((m) => m.CurrentSessionsList),
  'app/videoconference/videoconferencecurrentsessionssidenav': () =>
    import('./current-sessions-sidenav').then((m) => m.CurrentSessionsSidenav),
};
