/** Test records of the timetable screens (left out of the app build). */
import type { ScheduleEntry } from '@nubera/common/schemas/schedule';

/** A Monday lesson of "1.º B" in its first slot, with what `extra` changes. */
export const scheduleEntry = (extra: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  id: 1,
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
