/**
 * The screens of `centersModule` (`centers`, `customization`): the configuration hub, the centres
 * list, the new-centre form, the support notes, the centre area with its tabs, the settings screen, academic years, time slots and
 * incident types, each at the address of its router state.
 */
import type { Routes } from '@angular/router';

/**
 * Maps addresses to components that are each loaded on first visit through a dynamic import.
 * `data.state` ties an address to the dotted state name that screens use when they navigate, as
 * the new-centre form does with `app.center.info`. The `center` entry is different: it is a shell
 * whose children are the tabs, so its component stays in place while the tab inside it changes.
 * Renaming a state here means changing the callers that use its name.
 */
export const routes: Routes = [
  {
    path: 'centerConfigHome',
    data: { state: 'app.centerConfigHome' },
    loadComponent: () => import('./center-config-home').then((m) => m.CenterConfigHome),
  },
  {
    path: 'centers/newcenterrecord',
    data: { state: 'app.centers.newcenterrecord' },
    // A sibling of `centers` with a two-part path, not a child of it, so the form replaces the
    // list instead of being drawn inside it.
    loadComponent: () => import('./newcenter/new-center-record').then((m) => m.NewCenterRecord),
  },
  {
    path: 'recentActivity',
    data: { state: 'app.recentActivity' },
    loadComponent: () => import('./supportnotes/support-notes-screen').then((m) => m.SupportNotesScreen),
  },
  {
    path: 'centers',
    data: { state: 'app.centers' },
    // The close button of the new-centre form leads back here through `app.centers`.
    loadComponent: () => import('./centers-list').then((m) => m.CentersList),
  },
  {
    path: 'center',
    // The shell has no `state` of its own because a visit ends on one of its tabs: `center`
    // redirects to `center/info`. The redirect needs `pathMatch: 'full'`, since an empty path is
    // otherwise a prefix of every address, `center/logo` included.
    loadComponent: () => import('./center-area').then((m) => m.CenterArea),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'info' },
      {
        path: 'info',
        data: { state: 'app.center.info' },
        // Reached in two ways: as the default tab through the redirect above, and from the
        // new-centre form after a successful save.
        loadComponent: () => import('./center-record-tab').then((m) => m.CenterRecordTab),
      },
      {
        path: 'logo',
        data: { state: 'app.center.logo' },
        loadComponent: () => import('./center-logo-tab').then((m) => m.CenterLogoTab),
      },
      {
        path: 'documents',
        data: { state: 'app.center.documents' },
        loadComponent: () => import('./center-documents-tab').then((m) => m.CenterDocumentsTab),
      },
      {
        path: 'header',
        data: { state: 'app.center.header' },
        loadComponent: () => import('./center-header-tab').then((m) => m.CenterCustomHeaderTab),
      },
      {
        path: 'gdpr',
        data: { state: 'app.center.gdpr' },
        loadComponent: () => import('./center-gdpr-tab').then((m) => m.CenterGdprTab),
      },
      {
        path: 'invoices',
        data: { state: 'app.center.invoices' },
        loadComponent: () => import('./invoices-tab').then((m) => m.CenterInvoicesList),
      },
      {
        path: 'contacts',
        data: { state: 'app.center.contacts' },
        loadComponent: () =>
          import('./centercontacts/center-contacts-list').then((m) => m.CenterContactsList),
      },
      {
        path: 'notes',
        data: { state: 'app.center.notes' },
        // The path has no id parameter. This tab takes the centre from the shared
        // `CenterAreaState`, so the address alone does not say whose notes are shown.
        loadComponent: () => import('./supportnotes/center-notes-list').then((m) => m.CenterNotesList),
      },
      {
        path: 'credentials',
        data: { state: 'app.center.credentials' },
        loadComponent: () => import('./credentials/center-credentials').then((m) => m.CenterCredentialsTab),
      },
    ],
  },
  {
    path: 'custom',
    data: { state: 'app.custom' },
    // Comes from the `customization` folder, the second one that the module entry lists beside
    // `centers`.
    loadComponent: () => import('../customization/custom-record').then((m) => m.CustomRecord),
  },
  {
    path: 'academicYears',
    data: { state: 'app.academicYears' },
    loadComponent: () => import('./academic-courses-list').then((m) => m.AcademicCoursesList),
  },
  {
    path: 'timeranges',
    data: { state: 'app.timeranges' },
    loadComponent: () => import('./timerange-list').then((m) => m.TimerangeList),
  },
  {
    path: 'incidents',
    data: { state: 'app.incidents' },
    loadComponent: () => import('./incidents-list').then((m) => m.IncidentsList),
  },
];
