// What the attendance registers use of the faults module: its requests and the fault dialog.
export { FaultsApi, isoDay, type ClassSession, type ControlGroup } from './faults-api';
export { FaultDialogs, type FaultDialogAnswer } from './fault-dialog';
export { studentName } from './fault-texts';
