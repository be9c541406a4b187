// What other modules use of the reports module: the one reading rule, the unit's rows, the exports.
export {
  assertReadsStudent,
  classroomStudents,
  readsCenter,
  reportScope,
  type ReportScope,
} from './scope.js';
export {
  listedRows,
  reportUnit,
  resultRows,
  ROW_ORDERS,
  sortRows,
  type ReportUnit,
  type RowSelection,
  type UnitActivity,
} from './rows.js';
export { filteredRows, groupReport, pageOfRows } from './reports.js';
export { openBookIds } from './filter-lists.js';
