// What other modules use of the reports module: the result rows' actions and table, and the panel.
export {
  ATTACHMENTS_PANEL,
  ATTACHMENTS_SIDENAV,
  ResultActions,
  type AttachmentsPanelData,
} from './result-actions';
export { NbResultMenu } from './result-menu';
export { ReportsApi, type ActivityResultRow } from './reports-api';
export { isViewerAddress } from './viewer-dialog';
export { dayMonthYear, hoursMinutes } from './report-dates';
