/**
 * What the panes of an opened period share: the edited rows, kept across their pages until the
 * period's save takes them, and the cells' values as the rows hold them.
 */
import { signal } from '@angular/core';
import type { EvaluationClassroom } from './evaluations-api';
import { dayOf } from '../core/dates';

export class PaneEdits<Row> {
  private readonly rows = signal(new Map<number, Row>());

  constructor(private readonly idOf: (row: Row) => number) {}

  /** The row as edited, or as the server gave it. */
  current(row: Row): Row {
    return this.rows().get(this.idOf(row)) ?? row;
  }

  edit(row: Row, change: Partial<Row>): void {
    const next = { ...this.current(row), ...change };
    this.rows.update((rows) => new Map(rows).set(this.idOf(row), next));
  }

  /** A date cell: the picked day as `yyyy-MM-dd`, none when cleared. */
  day(row: Row, field: keyof Row & ('startDate' | 'endDate'), value: unknown): void {
    this.edit(row, { [field]: dayOf(value as Date | null) } as Partial<Row>);
  }

  all(): Row[] {
    return [...this.rows().values()];
  }

  clear(): void {
    this.rows.set(new Map());
  }
}

/** "Curso - Grupo" of a classroom row. */
export const classroomTitle = (row: EvaluationClassroom) =>
  [row.classroom.course.name, row.classroom.name].filter(Boolean).join(' - ');
