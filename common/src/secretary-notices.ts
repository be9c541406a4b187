/**
 * Secretary notices: what a notice covers (its days, and in each day its slots or its time of
 * day), the checks of its form, who writes which notice, and the labels of the lists.
 */
import { clockMinutes, eachDay, isDay, WEEKDAY_NAMES, weekdayOf, zonedInstant } from './center-time';
import { ABSENCE_TYPE_ID } from './faults';
import type { PlatformRole } from './roles';
import { compareText } from './text-order';

/** The session lock that choosing "Bloqueo de sesión" sets; the lock types always hold it. */
export const DEFAULT_LOCK_TYPE_ID = 1;

/** Who makes notices for any student of the centre; families make fault notices for their children. */
export const NOTICE_STAFF = ['Admin', 'Secretary', 'Teacher'] as const satisfies readonly PlatformRole[];
/** Who changes and deletes any notice of the centre; everyone else only those they made. */
export const NOTICE_MANAGERS = ['Admin', 'Secretary'] as const satisfies readonly PlatformRole[];
export const NOTICE_WRITERS = [...NOTICE_STAFF, 'Family'] as const satisfies readonly PlatformRole[];

export const isNoticeStaff = (role: PlatformRole): boolean =>
  (NOTICE_STAFF as readonly string[]).includes(role);

/** Whether the caller may change or delete a notice made by `creatorId`. */
export const mayChangeNotice = (caller: { id: number; role: PlatformRole }, creatorId: number): boolean =>
  (NOTICE_MANAGERS as readonly string[]).includes(caller.role) || caller.id === creatorId;

/** The week days a notice may name: 1 "Lunes" to 7 "Domingo" (0 is every day). */
export const WEEK_DAYS = WEEKDAY_NAMES.map((name, i) => ({ id: i + 1, name }));

/** What decides a notice's sessions. */
export interface NoticeSpan {
  /** yyyy-MM-dd, both included. */
  startDate: string;
  endDate: string;
  /** Week days 1 to 7; empty, or holding 0, for every day. */
  weekDays: readonly number[];
  /** Slot numbers; empty, or holding 0, for every slot. */
  hours: readonly number[];
  /** "HH:mm": with both set the notice covers the sessions within them instead of slots. */
  startHour?: string | null;
  endHour?: string | null;
}

/** A slot of the centre's day. */
export interface NoticeSlot {
  hour: number;
  /** "HH:mm" */
  start: string;
  end: string;
}

export interface CoveredSession {
  day: string;
  hour: number;
  /** The session's start as an instant (ISO), read in the centre's zone. */
  startsAt: string;
}

const every = (values: readonly number[]) => values.length === 0 || values.includes(0);

/** Whether the notice covers the day (yyyy-MM-dd). */
export function coversDay(span: NoticeSpan, day: string): boolean {
  if (day < span.startDate || day > span.endDate) return false;
  return every(span.weekDays) || span.weekDays.includes(weekdayOf(day));
}

/** Whether the notice names a time of day rather than slots. */
export const byTimeOfDay = (span: NoticeSpan): boolean => !!span.startHour && !!span.endHour;

/** Whether the notice covers the slot on a day it covers. */
export function coversSlot(span: NoticeSpan, slot: NoticeSlot): boolean {
  if (byTimeOfDay(span)) {
    const from = clockMinutes(span.startHour ?? '');
    const to = clockMinutes(span.endHour ?? '');
    const start = clockMinutes(slot.start);
    const end = clockMinutes(slot.end);
    if (from === null || to === null || start === null || end === null) return false;
    return start >= from && end <= to;
  }
  return every(span.hours) || span.hours.includes(slot.hour);
}

export const coversSession = (span: NoticeSpan, day: string, slot: NoticeSlot): boolean =>
  coversDay(span, day) && coversSlot(span, slot);

/** Every session the notice covers among the slots, day by day, each slot in its order. */
export function coveredSessions(
  span: NoticeSpan,
  slots: readonly NoticeSlot[],
  zone: string,
): CoveredSession[] {
  const ordered = [...slots].sort((a, b) => compareText(a.start, b.start) || a.hour - b.hour);
  return eachDay(span.startDate, span.endDate)
    .filter((day) => coversDay(span, day))
    .flatMap((day) =>
      ordered
        .filter((slot) => coversSlot(span, slot))
        .map((slot) => ({
          day,
          hour: slot.hour,
          startsAt: zonedInstant(day, slot.start, zone).toISOString(),
        })),
    );
}

/** What is wrong with a notice's span, as field names; empty when nothing is. */
export function spanProblems(span: NoticeSpan & { stages?: number }): string[] {
  const problems: string[] = [];
  if (!isDay(span.startDate)) problems.push('startDate');
  if (!isDay(span.endDate)) problems.push('endDate');
  else if (isDay(span.startDate) && span.endDate < span.startDate) problems.push('endDate');
  if (span.weekDays.some((d) => !Number.isInteger(d) || d < 0 || d > 7)) problems.push('weekDays');
  if ((span.stages ?? 1) > 1 || span.startHour || span.endHour) {
    const from = clockMinutes(span.startHour ?? '');
    const to = clockMinutes(span.endHour ?? '');
    if (from === null) problems.push('startHour');
    if (to === null || (from !== null && to <= from)) problems.push('endHour');
  }
  return problems;
}

/** The two lines of a notice's type in the list. */
export function noticeTypeLabel(
  notice: {
    faultTypeId: number;
    faultTypeName: string;
    faultBlockTypeId: number | null;
    faultBlockTypeName?: string;
  },
  locks: readonly { id: number; name: string }[],
): [string, string] {
  if (notice.faultBlockTypeId)
    return [
      locks.find((l) => l.id === notice.faultBlockTypeId)?.name ?? notice.faultBlockTypeName ?? '',
      'Bloqueo',
    ];
  return [notice.faultTypeId === ABSENCE_TYPE_ID ? 'Ausencia' : notice.faultTypeName, 'Falta'];
}

/**
 * The students of a notice in one line: on a wide screen all of two, or the first two and "+n"
 * of the others; on a phone the first and "+n".
 */
export function noticeStudentsLine(names: readonly string[], phone: boolean): string {
  const shown = phone ? 1 : names.length === 2 ? 2 : Math.min(2, names.length);
  const rest = names.length - shown;
  const line = names
    .slice(0, shown)
    .map((n) => `${n};`)
    .join(' ');
  return rest > 0 ? `${line} +(${rest})` : line;
}
