/** The side panels of the project view in the template cache (loaded with the module's start). */
import type { TemplateEntries } from '../../core/template-registry';

export const VIEW_TEMPLATES: TemplateEntries = {
  'app/projects/templates/default/projectviewcontentsidenav': () =>
    import('./default/guide-panel').then((m) => m.GuidePanel),
  'app/projects/templates/ostrel/middlecycle/projectmiddlecycleviewactivitysidenav': () =>
    import('./ostrel/cycle-activity-sidenav').then((m) => m.CycleActivitySidenav),
  'app/projects/templates/ostrel/initialcycle/projectinitialcycleviewactivitysidenav': () =>
    import('./ostrel/cycle-activity-sidenav').then((m) => m.CycleActivitySidenav),
  'app/projects/templates/ostrel/template4/projecttemplate4viewcontentview': () =>
    import('./ostrel/template4-panel').then((m) => m.Template4ContentView),
};
