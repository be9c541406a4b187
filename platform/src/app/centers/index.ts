// What other modules use of the centres module: its service and row types, the centre record
// list with its frame, a record's names by language with their dialog, and a panel's name field.
export { CentersApi, type CourseRow, type StageRow } from './centers-api';
export { CenterRecordList, NbCenterRecords } from './center-record-list';
export { NbLanguageNames, type LanguageEntry } from './language-names';
export { screenCenterId } from './center-context';
export { NbPanelNameField } from './panel-name-field';
