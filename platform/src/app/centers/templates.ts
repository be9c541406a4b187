/** The centre screens and panels in the template cache, for the right-hand panels that load them. */
import type { TemplateEntries } from '../core/template-registry';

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
  'app/customization/customrecord': () =>
    import('../customization/custom-record').then((m) => m.CustomRecord),
};
