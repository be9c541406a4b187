/** The e-learning configuration's panels in the template cache. */
import type { TemplateEntries } from '../../core/template-registry';

/**
 * Maps panel paths to dynamic imports, so a panel's code is fetched only when its entry is called;
 * course types and thematic areas share one loader and thus one component.
 */
const classificationPanel = () => import('./classification-sidenav').then((m) => m.ClassificationSidenav);

/**
 * A key must match the path its opener sets, as `POLL_TEMPLATE_PANEL` does.
 */
export const ELEARNING_CONFIG_TEMPLATES: TemplateEntries = {
  'app/courses/config/sidenavs/egroupnotificationsidenav': () =>
    import('./notification-sidenav').then((m) => m.NotificationSidenav),
  'app/courses/config/sidenavs/egrouppollsidenav': () =>
    import('./poll-template-sidenav').then((m) => m.PollTemplateSidenav),
  'app/courses/config/sidenavs/ecoursetypesidenav': classificationPanel,
  'app/courses/config/sidenavs/thematicareasidenav': classificationPanel,
};
