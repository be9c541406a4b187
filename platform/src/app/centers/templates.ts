/** The centre screens and panels in the template cache, for the right-hand panels that load them. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Maps template paths to loaders that import a component's module only when the entry is called.
 * Building the map therefore loads none of the components, and a bundler can split them into
 * separate chunks. The keys are plain strings shared with other code: `TIMERANGE_PANEL` and the
 * two sidenav paths of the support notes screen must equal entries here, so a key cannot be
 * renamed alone. Each loader resolves to the class itself, picked off the module by its export
 * name; the last entry reaches into the neighbouring customization folder.
 */
export const CENTERS_TEMPLATES: TemplateEntries = {
  'app/centers/timerangerecordsidenav': () =>
    import('./timerange-record-sidenav').then((m) => m.TimerangeRecordSidenav),
  'app/centers/incidentsrecordsidenav': () =>
    import('./incidents-record-sidenav').then((m) => m.IncidentsRecordSidenav),
  'app/centers/academiccoursesrecordsidenav': () =>
    import('./academic-courses-record-sidenav').then((m) => m.AcademicCoursesRecordSidenav),
  'app/centers/centerinvoicesidenav': () => import('./invoice-sidenav').then((m) => m.CenterInvoiceSidenav),
  'app/centers/centerinvoiceslist': () => import('./invoices-tab').then((m) => m.CenterInvoicesList),
  'app/centers/centerconfighome': () => import('./center-config-home').then((m) => m.CenterConfigHome),
  'app/centers/centerslist': () => import('./centers-list').then((m) => m.CentersList),
  'app/centers/newcenterrecord': () => import('./newcenter/new-center-record').then((m) => m.NewCenterRecord),
  'app/centers/centersnoteslist': () =>
    import('./supportnotes/support-notes-screen').then((m) => m.SupportNotesScreen),
  'app/centers/noteslist': () => import('./supportnotes/center-notes-list').then((m) => m.CenterNotesList),
  'app/centers/noteslistdialog': () =>
    import('./supportnotes/center-notes-dialog').then((m) => m.CenterNotesDialog),
  'app/centers/notesrecord': () =>
    import('./supportnotes/center-notes-record').then((m) => m.CenterNotesRecord),
  'app/centers/contactslist': () =>
    import('./centercontacts/center-contacts-list').then((m) => m.CenterContactsList),
  'app/centers/contactsrecord': () =>
    import('./centercontacts/center-contacts-record').then((m) => m.CenterContactsRecord),
  'app/centers/contactslistdialog': () =>
    import('./centercontacts/center-contacts-dialog').then((m) => m.CenterContactsDialog),
  'app/customization/customrecord': () =>
    import('../customization/custom-record').then((m) => m.CustomRecord),
};
