/** The frame's own templates in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Each value is a function, so a component's code is imported when its template is first asked for
 * and not with this table.
 */
export const FRAME_TEMPLATES: TemplateEntries = {
  'app/app': () => import('./app-frame').then((m) => m.AppFrame),
  'app/components/dvpreloader/dvpreloader': () =>
    import('../components/dvpreloader/dv-preloader').then((m) => m.DvPreloader),
  'app/components/nblistctrl/nblist': () =>
    import('../components/nblistctrl/nb-list-ctrl').then((m) => m.NbListCtrl),
};
