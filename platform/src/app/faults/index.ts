// What other screens use of the faults module: its requests, the fault dialog, the fault panel's data
// and the day panels' key, head and data.
export { FaultsApi, isoDay, type ClassSession, type ControlGroup } from './faults-api';
export { FaultDialogs, type FaultDialogAnswer } from './fault-dialog';
export { studentName } from './fault-texts';
export type { FaultPanelData } from './fault-record-sidenav';
export const FAULT_PANEL = 'app/faults/faultrecordsidenav';
export const DAY_ABSENCES_PANEL = 'app/faults/faultsuserdayabsencesidenav';
export { NbDayPanelHead, type DayPanelData } from './day-panel-head';
export { NbFaultLegend, type LegendEntry } from './fault-legend';
export { changeStudentRow } from './student-rows';
