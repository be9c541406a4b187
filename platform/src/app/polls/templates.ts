/** The polls module's side panels in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

export const POLLS_TEMPLATES: TemplateEntries = {
  'app/polls/config/questions/pollsrecordasksidenav': () =>
    import('./poll-ask-sidenav').then((m) => m.PollAskSidenav),
};
