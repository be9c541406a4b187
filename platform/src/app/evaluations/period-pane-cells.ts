/**
 * The edited cells of the period's panes: a day (`nb-datepicker`, clearable) and a lesson count
 * (a text field), each bound to a field of the row as its pane's edits hold it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatInput } from '@angular/material/input';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { localDay } from './period-form';
import type { PaneEdits } from './period-pane-edits';

type Days = { startDate: string | null; endDate: string | null };
type Counts = Partial<Record<LessonCount['field'], string>>;

/** The lesson counts an academy keeps on a period's rows: the field, its column's abbreviation and its meaning. */
export const LESSON_COUNTS = [
  { field: 'numberOfHours', label: 'SE', tooltip: 'Sessions estipulades' },
  { field: 'numberOfSessions', label: 'SF', tooltip: 'Sessions facturades' },
  { field: 'numberOfAssisted', label: 'SA', tooltip: 'Sessions assistides' },
] as const;
export type LessonCount = (typeof LESSON_COUNTS)[number];

/** The list columns of those counts. */
export const countColumns = (counts: readonly LessonCount[]) =>
  counts.map(({ field, label, tooltip }) => ({ key: field, title: label, tooltip }));

@Component({
  selector: 'nb-pane-day',
  imports: [NbDatepicker],
  template: `
    <nb-datepicker
      [name]="name()"
      [nb-is-end-date]="field() === 'endDate'"
      [nb-date]="shown()"
      (nb-dateChange)="edits().day(row(), field(), $event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPaneDay<Row extends Days> {
  readonly edits = input.required<PaneEdits<Row>>();
  readonly row = input.required<Row>();
  readonly field = input.required<'startDate' | 'endDate'>();
  readonly name = input('');

  protected shown(): Date | null {
    return localDay(this.edits().current(this.row())[this.field()]);
  }
}

@Component({
  selector: 'nb-pane-count',
  imports: [MatInput],
  template: `<input matInput [attr.aria-label]="label()" [value]="shown()" (change)="typed($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPaneCount<Row extends Counts> {
  readonly edits = input.required<PaneEdits<Row>>();
  readonly row = input.required<Row>();
  readonly field = input.required<keyof Counts>();
  /** The column's abbreviation (SE, SF, SA). */
  readonly label = input.required<string>();

  protected shown(): string {
    return this.edits().current(this.row())[this.field()] ?? '';
  }

  protected typed(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.edits().edit(this.row(), { [this.field()]: value } as Partial<Row>);
  }
}
