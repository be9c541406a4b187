// What other modules use of the centres module: its service and row types, the centre record
// list with its frame, and the dialogs of names by language.
export { CentersApi, type CourseRow, type StageRow } from './centers-api';
export { CenterRecordList, NbCenterRecords } from './center-record-list';
export { LanguageDialogs, withLanguage } from './language-dialog';
export { screenCenterId } from './center-context';
