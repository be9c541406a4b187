// What other modules use of the reports module: the result rows' actions, menu and tables, and the grid.
export {
  ATTACHMENTS_PANEL,
  ATTACHMENTS_SIDENAV,
  ResultActions,
  type AttachmentsPanelData,
} from './result-actions';
export { NbResultMenu } from './result-menu';
export { ANSWER_COLUMNS } from './answer-columns';
export { NbActivityResults, shownRow, type ProjectScope } from './activity-results';
export { NbGroupReport, type DetailTarget } from './group-report';
export {
  ReportsApi,
  type ActivityResultRow,
  type GroupReport,
  type ProjectReportChoices,
  type ProjectRowsFilter,
  type RowsFilter,
  type UnitQuery,
} from './reports-api';
export { isViewerAddress, ReportViewerDialog, type ViewerDialogData } from './viewer-dialog';
export { dayMonthYear, hoursMinutes } from './report-dates';
