/** The side panels of the phases and people screens in the template cache (loaded with the module's start). */
import type { TemplateEntries } from '../../core/template-registry';

export const PEOPLE_TEMPLATES: TemplateEntries = {
  'app/projects/config/newitem/newphase': () => import('./phase/new-phase').then((m) => m.NewPhase),
  'app/projects/config/newitem/newcategory': () => import('./phase/new-phase').then((m) => m.NewCategory),
  'app/projects/config/project/projectphasesduplicatedialog': () =>
    import('./phase/phases-duplicate-dialog').then((m) => m.PhasesDuplicateDialog),
  'app/projects/config/project/projectcreategroupdialog': () =>
    import('./people/group-properties').then((m) => m.GroupProperties),
  'app/projects/config/project/projectgroupsidenav': () =>
    import('./people/group-info-sidenav').then((m) => m.GroupInfoSidenav),
};
