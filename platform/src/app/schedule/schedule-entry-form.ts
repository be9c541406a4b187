/**
 * The entry panel's form: the values it edits, their start for a stored or a new entry, the
 * required ones left empty, the body stored, and the lists a chosen group narrows.
 */
import { CLASS_ENTRY, entryFields, OPEN_ENTRY } from '@nubera/common/timetables';
import type { ScheduleBody, ScheduleChoices, ScheduleEntry } from '@nubera/common/schemas/schedule';
import { groupSubjects } from './schedule-options';

export interface EntryForm {
  type: number;
  weekDay: number;
  startDateVisibility: string;
  endDateVisibility: string;
  classroomId: number | null;
  assistanceHour: number | null;
  startDate: string | null;
  endDate: string | null;
  userId: number | null;
  subjectId: number | null;
  colorId: number | null;
  bookId: number | null;
  resourceId: number | null;
  materialId: number | null;
  notes: string;
}

/** A new entry as the screen starts it: its type and day, the times of a calendar selection. */
export interface EntryDraft {
  type: number;
  weekDay: number;
  startDate?: string;
  endDate?: string;
  classroomId?: number;
}

export const NEW_ENTRY_TITLES = [
  'Nueva programación lectiva',
  'Nueva programación tutoría',
  'Nueva programación guardia',
  'Nueva programación abierta',
] as const;

export function storedForm(e: ScheduleEntry): EntryForm {
  return {
    type: e.type,
    weekDay: e.weekDay,
    startDateVisibility: e.startDateVisibility,
    endDateVisibility: e.endDateVisibility,
    classroomId: e.classroom?.id ?? null,
    assistanceHour: e.assistanceHour?.hour ?? null,
    startDate: e.type === CLASS_ENTRY ? null : e.startDate,
    endDate: e.type === CLASS_ENTRY ? null : e.endDate,
    userId: e.user?.id ?? null,
    subjectId: e.subjectId,
    colorId: e.color?.id ?? null,
    bookId: e.book?.id ?? null,
    resourceId: e.resource?.id ?? null,
    materialId: e.material?.id ?? null,
    notes: e.notes,
  };
}

/**
 * A new entry over the shown year's period; a lesson chosen on the calendar takes the slot that
 * starts at the chosen time, and an entry of a person's timetable is that person's.
 */
export function draftForm(
  d: EntryDraft,
  year: { startDate: string; endDate: string } | undefined,
  choices: Pick<ScheduleChoices, 'slots'>,
  person: number | null,
): EntryForm {
  const lesson = d.type === CLASS_ENTRY;
  return {
    type: d.type,
    weekDay: d.weekDay,
    startDateVisibility: year?.startDate ?? '',
    endDateVisibility: year?.endDate ?? '',
    classroomId: lesson ? (d.classroomId ?? null) : null,
    assistanceHour: lesson ? (choices.slots.find((s) => s.start === d.startDate)?.hour ?? null) : null,
    startDate: lesson ? null : (d.startDate ?? null),
    endDate: lesson ? null : (d.endDate ?? null),
    userId: person,
    subjectId: null,
    colorId: null,
    bookId: null,
    resourceId: null,
    materialId: null,
    notes: '',
  };
}

export type EntryField =
  'dates' | 'classroomId' | 'assistanceHour' | 'userId' | 'subjectId' | 'times' | 'colorId';

/** The required fields shown and left empty (or a period or times out of order). */
export function missingFields(f: EntryForm, personTimetable: boolean): EntryField[] {
  const shown = entryFields(f.type, personTimetable);
  const missing: EntryField[] = [];
  if (!f.startDateVisibility || !f.endDateVisibility || f.endDateVisibility < f.startDateVisibility)
    missing.push('dates');
  if (shown.group && f.classroomId === null) missing.push('classroomId');
  if (shown.slot && f.assistanceHour === null) missing.push('assistanceHour');
  if (shown.responsible && f.userId === null) missing.push('userId');
  if (shown.subject && f.subjectId === null) missing.push('subjectId');
  if (shown.times && (!f.startDate || !f.endDate || f.endDate <= f.startDate)) missing.push('times');
  if (f.colorId === null) missing.push('colorId');
  return missing;
}

export function formBody(f: EntryForm, academicYearId: number): ScheduleBody {
  const lesson = f.type === CLASS_ENTRY;
  return {
    academicYearId,
    type: f.type,
    weekDay: f.weekDay,
    startDateVisibility: f.startDateVisibility,
    endDateVisibility: f.endDateVisibility,
    assistanceHour: lesson ? f.assistanceHour : null,
    startDate: lesson ? null : f.startDate,
    endDate: lesson ? null : f.endDate,
    classroomId: lesson ? f.classroomId : null,
    userId: f.userId,
    subjectId: lesson ? f.subjectId : null,
    colorId: f.colorId,
    bookId: lesson ? f.bookId : null,
    resourceId: f.type === OPEN_ENTRY ? null : f.resourceId,
    materialId: f.type === OPEN_ENTRY ? null : f.materialId,
    notes: f.notes,
  };
}

/**
 * A group change: the subject is dropped when the new group lacks it, and the responsible chosen
 * in the panel is cleared (in a person's timetable it stays that person).
 */
export function withGroup(
  f: EntryForm,
  choices: ScheduleChoices,
  classroomId: number | null,
  personTimetable: boolean,
): EntryForm {
  const keeps = groupSubjects(choices, classroomId).some((s) => s.id === f.subjectId);
  return {
    ...f,
    classroomId,
    subjectId: keeps ? f.subjectId : null,
    userId: personTimetable ? f.userId : null,
  };
}
