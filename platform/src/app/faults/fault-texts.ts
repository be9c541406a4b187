/** How the fault views write a fault's student, slot and dates. */
import { faultDateText } from '@nubera/common/faults';
import type { FaultRecord } from '@nubera/common/schemas/faults';

export const studentName = (p: { name: string; surnames: string }) => `${p.surnames}, ${p.name}`;

/** The slot's label followed in brackets by its start and end times. */
export const slotText = (hour: FaultRecord['hourName']) =>
  hour ? (hour.start && hour.end ? `${hour.label} (${hour.start} - ${hour.end})` : hour.label) : '';

export const dayText = (date: string) => faultDateText(date);
export const createdText = (dateControl: string) => faultDateText(dateControl, true);

export const DELETE_FAULT_QUESTION =
  '¿Desea realizar la operación? (los profesores no administradores no pueden eliminar faltas ya notificadas)';
