/**
 * Rules of the incident reports and their notices that the screens and the server share: which
 * report types a role may choose, the texts of a notice's channel and state, when SMS is offered,
 * which faults a send covers, the labels of the system-wide incident types, the attendance dots
 * and the buckets of "Total incidencias".
 */
import type { PlatformRole } from './roles.js';

/** The report types of the filter dialog in its order. */
export const REPORT_TYPE_ORDER = [0, 2, 3, 10, 4, 7, 5, 6] as const;
/** Every report type that has a view. */
export const REPORT_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 9, 10] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

export const REPORT_TYPE_LABELS: Partial<Record<ReportType, string>> = {
  0: 'Informe detallado de incidencias',
  2: 'Informe por incidencia',
  3: 'Informe por alumno/a e incidencia',
  4: 'Informe detallado de notificaciones',
  5: 'Resumen de ausencias',
  6: 'Informe de firmas del profesorado',
  7: 'Informe de notificaciones de paquetes',
  9: 'Informe de ausencias del profesorado',
  10: 'Informe por profesor/a e incidencia',
};

/** The report types the filter dialog offers a role, in the dialog's order. */
export function reportTypesFor(role: PlatformRole): ReportType[] {
  if (role === 'Family') return [0, 7];
  if (role === 'Student') return [];
  if (role === 'Staff' || role === 'Extracurricular') return [0];
  return REPORT_TYPE_ORDER.filter((type) => type !== 10 || role === 'Admin');
}

/** Whether a role may load a report type at all (a student loads the detailed report of himself). */
export function mayLoadReport(role: PlatformRole, type: ReportType): boolean {
  if (role === 'Student') return type === 0;
  if (type === 1 || type === 9) return !['Family', 'Staff', 'Extracurricular'].includes(role);
  return reportTypesFor(role).includes(type);
}

/** A notice's channel: 1 SMS, 2 e-mail, any other value an internal notice. */
export function notificationTypeText(type: number): string {
  return type === 1 ? 'SMS' : type === 2 ? 'Correo electrónico' : 'Aviso interno';
}

export const NOTIFICATION_STATUS = { error: 0, done: 1, pending: 2 } as const;

/** A notice's state as text and colour; none for an unknown state. */
export function notificationStatus(
  status: number,
): { text: string; color: 'red' | 'green' | 'yellow' } | null {
  if (status === 0) return { text: 'Error', color: 'red' };
  if (status === 1) return { text: 'Realizado', color: 'green' };
  if (status === 2) return { text: 'Pendiente', color: 'yellow' };
  return null;
}

/** SMS is offered where the centre may send it and its plan is not "Basic". */
export function smsOffered(notifyBySms: boolean, licenseTypeName: string): boolean {
  return notifyBySms && licenseTypeName !== 'Basic';
}

/** The faults a send covers: without `renotify`, those never notified. */
export function faultsToNotify<F extends { notifications: number }>(
  faults: readonly F[],
  renotify: boolean,
): F[] {
  return renotify ? [...faults] : faults.filter((fault) => fault.notifications === 0);
}

/** The system-wide incident types, shown by these labels whatever their stored names. */
export const SYSTEM_FAULT_TYPE_LABELS: Readonly<Record<number, string>> = {
  5: 'Ausencia',
  937: 'Positivos',
  938: 'Negativos',
  1070: 'Ausencia profesorado',
};

export function faultTypeLabel(type: { id: number; name: string | null }): string {
  return SYSTEM_FAULT_TYPE_LABELS[type.id] ?? type.name ?? '';
}

/** The dot of an attendance percentage: red below 50, yellow below 75, green from 75. */
export function attendanceColor(percent: number): 'red' | 'yellow' | 'green' {
  return percent < 50 ? 'red' : percent < 75 ? 'yellow' : 'green';
}

/** The bounds of the "Total incidencias" entries (inclusive, `max` absent for no upper bound). */
export const TOTAL_FAULTS_BUCKETS: ReadonlyArray<{
  value: number;
  label: string;
  min: number;
  max?: number;
}> = [
  { value: 0, label: 'Entre 0 y 9', min: 0, max: 9 },
  { value: 1, label: 'Entre 10 y 19', min: 10, max: 19 },
  { value: 2, label: 'Entre 20 y 29', min: 20, max: 29 },
  { value: 3, label: 'Más de 10', min: 11 },
  { value: 4, label: 'Más de 20', min: 21 },
  { value: 5, label: 'Más de 30', min: 31 },
];
