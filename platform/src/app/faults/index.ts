// What other screens use of the faults module: its requests, the fault dialog and the fault panel's data.
export { FaultsApi, isoDay, type ClassSession, type ControlGroup } from './faults-api';
export { FaultDialogs, type FaultDialogAnswer } from './fault-dialog';
export { studentName } from './fault-texts';
export type { FaultPanelData } from './fault-record-sidenav';
export const FAULT_PANEL = 'app/faults/faultrecordsidenav';
