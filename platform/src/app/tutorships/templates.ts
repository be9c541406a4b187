/** The tutorships list and the tutorship panel in the template cache (the hosts open the panel by its key). */
import type { TemplateEntries } from '../core/template-registry';

export const TUTORSHIPS_TEMPLATES: TemplateEntries = {
  'app/tutorships/tutorshipslist': () => import('./tutorships-list').then((m) => m.TutorshipsList),
  'app/tutorships/tutorshipsettingssidenav': () =>
    import('./tutorship-settings-sidenav').then((m) => m.TutorshipSettingsSidenav),
};
