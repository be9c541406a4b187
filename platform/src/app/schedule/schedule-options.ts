/** The options the timetable filter and entry panel make of a year's choices. */
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import type { FieldOption } from '../components/nbformfields/field-options';

type Person = ScheduleChoices['teachers'][number];

/** Surnames, a comma and name (the comma only when both are present). */
export const personName = (p: Person) => `${p.surnames}${p.surnames && p.name ? ', ' : ''}${p.name}`;

export const peopleOptions = (list: readonly Person[], group?: string): FieldOption[] =>
  list.map((p) => ({ id: p.id, name: personName(p), group }));

/** The year's groups under their stage, each as its name and its course's in brackets. */
export const groupOptions = (choices: ScheduleChoices | null): FieldOption[] =>
  (choices?.classrooms ?? []).map((c) => ({
    id: c.id,
    name: c.courseName ? `${c.name} (${c.courseName})` : c.name,
    group: c.group || undefined,
  }));

/** A group's subjects: those of its course (the server takes no other), cut to 100 characters. */
export function groupSubjects(choices: ScheduleChoices | null, classroomId: number | null): FieldOption[] {
  const group = choices?.classrooms.find((c) => c.id === classroomId);
  if (!choices || !group) return [];
  return choices.subjects
    .filter((s) => group.courseId === null || s.courseId === group.courseId)
    .map((s) => ({ id: s.id, name: s.name.slice(0, 100) }));
}
