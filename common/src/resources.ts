/**
 * The centre's bookable resources and their bookings: who keeps the catalogue, who books, who
 * changes a booking, and the days a booking occupies. The screens and the server share these rules.
 */
import { addDays, weekdayOf } from './center-time.js';
import type { PlatformRole } from './roles.js';

export const MATERIAL = 1;
export const SPACE = 2;
export const RESOURCE_TYPES = [
  { value: SPACE, text: 'Espacio' },
  { value: MATERIAL, text: 'Material' },
] as const;
export const resourceTypeName = (type: number) => (type === SPACE ? 'Espacio' : 'Material');

export const UNAVAILABLE = 'El recurso no está disponible';
export const ENDS_BEFORE_START = 'El recurso finaliza antes que empieza';

/** Who keeps the catalogue and alone changes a booking's status: the roles the hub offers "Recursos". */
export const RESOURCE_MANAGERS = [
  'Admin',
  'SuperAdmin',
  'SuperAdminClient',
] as const satisfies readonly PlatformRole[];

/** Who opens the booking calendar and books: the homes' "Recursos" shortcut, and the managers. */
export const BOOKERS = [
  'Admin',
  'Teacher',
  'Secretary',
  'SuperAdmin',
  'SuperAdminClient',
] as const satisfies readonly PlatformRole[];

export const isResourceManager = (role: string | null | undefined) =>
  (RESOURCE_MANAGERS as readonly string[]).includes(role ?? '');
export const isBooker = (role: string | null | undefined) =>
  (BOOKERS as readonly string[]).includes(role ?? '');

export const PENDING = 0;
export const VALIDATED = 1;
export const CANCELLED = 2;
export const BOOKING_STATUSES = [
  { value: PENDING, text: 'Pendiente de validación' },
  { value: VALIDATED, text: 'Validado' },
  { value: CANCELLED, text: 'Anulado' },
] as const;
/** A booking of this type shows no status and, when it does not repeat, no start date. */
export const UNSTATUSED_TYPE = 3;

export interface BookingDays {
  repeat: boolean;
  /** yyyy-MM-dd: the day, or the first day of a repeated booking. */
  date: string;
  endDate: string | null;
  /** 1 Monday to 7 Sunday. */
  weekDay: readonly number[];
}

/** The days a booking occupies: its day, or every day of its span on one of its week days. */
export function bookingDays(b: BookingDays): string[] {
  if (!b.repeat) return [b.date];
  const days: string[] = [];
  const last = b.endDate ?? b.date;
  for (let day = b.date; day <= last; day = addDays(day, 1))
    if (b.weekDay.includes(weekdayOf(day))) days.push(day);
  return days;
}

/** Whether two times of a day overlap (HH:mm, ends excluded). */
export const timesOverlap = (
  a: { startTime: string; endTime: string },
  b: { startTime: string; endTime: string },
) => a.startTime < b.endTime && b.startTime < a.endTime;

/** The status a new booking takes: pending while its space or material waits for validation. */
export const newBookingStatus = (needsValidation: boolean) => (needsValidation ? PENDING : VALIDATED);

/** Whether the booking's status is shown and may matter: a resource needs validation, and not type 3. */
export const showsStatus = (needsValidation: boolean, type: number | null) =>
  needsValidation && type !== UNSTATUSED_TYPE;

export interface BookingReach {
  role: string;
  userId: number;
}

/**
 * What the caller may do to a stored booking: a manager anything (status included); the requester
 * change or delete it while it is pending or needs no validation.
 */
export function bookingRights(
  caller: BookingReach,
  booking: { requesterId: number; status: number; needsValidation: boolean },
): { change: boolean; status: boolean } {
  if (isResourceManager(caller.role)) return { change: true, status: true };
  const own = caller.userId === booking.requesterId && isBooker(caller.role);
  return { change: own && (!booking.needsValidation || booking.status === PENDING), status: false };
}
