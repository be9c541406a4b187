/** How the fault views write a fault's student, slot and dates. */
import { dateText } from '../core/date-text';
import type { FaultRecord } from '@nubera/common/schemas/faults';
import { listName } from '@nubera/common/people';

export const studentName = (p: { name: string; surnames: string }) => listName(p);

/** The slot's label followed in brackets by its start and end times. */
export const slotText = (hour: FaultRecord['hourName']) =>
  hour ? (hour.start && hour.end ? `${hour.label} (${hour.start} - ${hour.end})` : hour.label) : '';

export const dayText = (date: string) => dateText(date, 'dd-MM-yyyy');
/** An instant of the fault (recorded, the family's deadline) at the centres' clock. */
export const createdText = (instant: string) => dateText(instant, 'dd-MM-yyyy HH:mm:ss');

export const DELETE_FAULT_QUESTION =
  '¿Desea realizar la operación? (los profesores no administradores no pueden eliminar faltas ya notificadas)';
