import { describe, expect, it } from 'vitest';
import type { ScheduleEntry } from '@nubera/common/schemas/schedule';
import { weekEvents } from './schedule-events';

const entry = (id: number, extra: Partial<ScheduleEntry>): ScheduleEntry => ({
  id,
  academicYearId: 1,
  type: 0,
  weekDay: 1,
  startDateVisibility: '2026-09-01',
  endDateVisibility: '2027-06-30',
  assistanceHour: { hour: 1, label: '1ª', start: '08:00', end: '09:00' },
  startDate: '08:00',
  endDate: '09:00',
  classroom: { id: 4, name: '1.º B', course: null },
  user: null,
  subjectId: 7,
  subject: { id: 7, name: 'Matemáticas' },
  resource: null,
  material: null,
  color: { id: 2, name: 'Verde', timeTable_Color: '#5cb85c' },
  book: null,
  notes: '',
  ...extra,
});

describe('the week’s events of timetable entries', () => {
  const t = (text: string) => `[${text}]`;
  it('draws each entry on its shown day of the week, in its colour, named by its lesson or its type', () => {
    const entries = [
      entry(1, {}),
      entry(2, { weekDay: 3, startDateVisibility: '2027-03-03' }),
      entry(3, { weekDay: 4, startDateVisibility: '2027-03-05' }),
      entry(4, { weekDay: 2, endDateVisibility: '2027-02-28' }),
      entry(5, {
        type: 1,
        weekDay: 5,
        assistanceHour: null,
        classroom: null,
        subject: null,
        subjectId: null,
        startDate: '16:00',
        endDate: '17:00',
        color: null,
      }),
      entry(6, { weekDay: 6 }),
    ];
    const drawn = (hideWeekend: boolean) =>
      weekEvents(entries, '2027-03-01', hideWeekend, t).map((e) => [
        e.entryId,
        e.title,
        e.start,
        e.end,
        e.color,
      ]);
    expect(drawn(true)).toEqual([
      [1, 'Matemáticas · 1.º B', '2027-03-01T08:00', '2027-03-01T09:00', '#5cb85c'],
      [2, 'Matemáticas · 1.º B', '2027-03-03T08:00', '2027-03-03T09:00', '#5cb85c'],
      [5, '[Tutoría]', '2027-03-05T16:00', '2027-03-05T17:00', undefined],
    ]);
    expect(drawn(false).map((e) => e[0])).toEqual([1, 2, 5, 6]);
  });
});
