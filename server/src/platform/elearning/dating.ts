/**
 * A node's period and what the clock makes of it: the dates a node gives a student (or the
 * edition as a whole), the instants they stand for in the centre's time zone, and the closed
 * state and countdowns at `now`.
 */
import { addDays, dayEnd, dayStart, zonedInstant } from '@nubera/common/center-time';
import { timeParts } from '@nubera/common/elearning-progress';
import type { Programmed } from './programme.js';

export interface Period {
  start: string | null;
  end: string | null;
}

/** What the node reads of its edition and of the enrolment (none for the edition as a whole). */
export interface PeriodFrame {
  type: number;
  start: string | null;
  end: string | null;
}

/**
 * The period of a node inside its parent's: the calendar dates programmed, else its parent's; in
 * an open edition its start day and days counted from the frame's start. `own` is the student's
 * moved start and extension.
 */
export function nodePeriod(
  node: Programmed,
  parent: Period,
  frame: PeriodFrame,
  own?: { startDate: string | null; extendedEndDate: string | null },
): Period {
  let start: string | null;
  let end: string | null;
  if (frame.type === 2) {
    const base = frame.start?.slice(0, 10) ?? null;
    start = node.initDay && base ? addDays(base, node.initDay - 1) : parent.start;
    end = node.duration && start ? addDays(start.slice(0, 10), node.duration) : parent.end;
  } else {
    start = node.startDate ?? parent.start;
    end = node.endDate ?? parent.end;
  }
  if (own?.startDate) start = own.startDate;
  if (own?.extendedEndDate) end = own.extendedEndDate;
  return { start, end };
}

const ZONED = /(Z|[+-]\d{2}:\d{2})$/;

// A tree's nodes mostly share their parents' dates: each date is worked out in its zone once.
const instants = new Map<string, number>();
const INSTANTS_KEPT = 2000;

/** The instant a date stands for: a day's first moment (or, for an end, the next day's), else its own time. */
export function instantOf(date: string, zone: string, edge: 'start' | 'end'): number {
  if (ZONED.test(date)) return Date.parse(date);
  const key = `${edge} ${zone} ${date}`;
  let instant = instants.get(key);
  if (instant === undefined) {
    instant =
      date.length <= 10
        ? Date.parse(edge === 'start' ? dayStart(date, zone) : dayEnd(date, zone))
        : zonedInstant(date.slice(0, 10), date.slice(11, 16), zone).getTime();
    if (instants.size >= INSTANTS_KEPT) instants.clear();
    instants.set(key, instant);
  }
  return instant;
}

export interface Dates {
  blockedByDates: boolean;
  blockedByEndDate: boolean;
  ended: boolean;
  leftDaysToStart?: number;
  leftHoursToStart?: number;
  leftMinutesToStart?: number;
  leftDaysToEnd?: number;
  leftHoursToEnd?: number;
  leftMinutesToEnd?: number;
  endedDaysAgo?: number;
  endedHoursAgo?: number;
  endedMinutesAgo?: number;
  /** Whole days since it opened, once open. */
  daysSinceStart?: number;
}

/** The closed state and the one countdown that applies at `now`: to the start, to the end, or since the end. */
export function datesAt(period: Period, now: number, zone: string): Dates {
  const start = period.start ? instantOf(period.start, zone, 'start') : null;
  const end = period.end ? instantOf(period.end, zone, 'end') : null;
  const before = start !== null && now < start;
  const after = end !== null && now >= end;
  const dates: Dates = { blockedByDates: before || after, blockedByEndDate: after, ended: after };
  if (before) {
    const left = timeParts(start - now);
    Object.assign(dates, {
      leftDaysToStart: left.days,
      leftHoursToStart: left.hours,
      leftMinutesToStart: left.minutes,
    });
  } else if (after) {
    const ago = timeParts(now - end);
    Object.assign(dates, { endedDaysAgo: ago.days, endedHoursAgo: ago.hours, endedMinutesAgo: ago.minutes });
  } else if (end !== null) {
    const left = timeParts(end - now);
    Object.assign(dates, {
      leftDaysToEnd: left.days,
      leftHoursToEnd: left.hours,
      leftMinutesToEnd: left.minutes,
    });
  }
  if (!before && start !== null) dates.daysSinceStart = timeParts(now - start).days;
  return dates;
}
