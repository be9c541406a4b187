/** The rows of a control screen's students, changed one student at a time. */
import type { WritableSignal } from '@angular/core';

type StudentRow<D extends { students: readonly { id: number }[] }> = D['students'][number];

/** Changes the row of student `id` of the screen's data (nothing while it has none). */
export function changeStudentRow<D extends { students: readonly { id: number }[] }>(
  data: WritableSignal<D | null>,
  id: number,
  change: (row: StudentRow<D>) => StudentRow<D>,
): void {
  data.update((d) => d && { ...d, students: d.students.map((s) => (s.id === id ? change(s) : s)) });
}
