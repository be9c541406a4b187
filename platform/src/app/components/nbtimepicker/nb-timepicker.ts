/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-timepicker`: the time field of time slots, bookings and timetable entries. It edits the
 * hours and minutes of its date-and-time value and keeps the date part; times show as "HH:mm".
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { set } from 'date-fns';
import { asDate } from '../../core/dates';
import { provideDateKit } from '../../core/kit-providers';

@Component({
  selector: 'nb-timepicker',
  imports: [MatFormFieldModule, MatInput, MatTimepickerModule],
  providers: provideDateKit(),
  template: `
    <mat-form-field class="nb-timepicker__field" subscriptSizing="dynamic">
      <mat-label>{{ label() }}</mat-label>
      <input
        matInput
        readonly
        name="time"
        [matTimepicker]="picker"
        [value]="value()"
        [disabled]="disabled()"
        [required]="required()"
        (click)="picker.open()"
        (keydown.enter)="picker.open()"
        (valueChange)="picked($event)"
      />
      <mat-timepicker-toggle matIconSuffix [for]="picker" [disabled]="disabled()" />
      <mat-timepicker #picker interval="5min" />
    </mat-form-field>
  `,
  styles: ':host { display: inline-block; width: 140px; } .nb-timepicker__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTimepicker {
  readonly date = model<Date | string | null | undefined>(null, { alias: 'nb-date' });
  readonly label = input<string>('', { alias: 'nb-hour-label' });
  readonly disabled = input(false, { alias: 'nb-disabled', transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  protected readonly value = computed(() => asDate(this.date() ?? null));

  protected picked(time: Date | null): void {
    if (!time) return;
    const current = this.value();
    // The picker answers the value it was given too; only a new time of day is a change.
    if (current && current.getHours() === time.getHours() && current.getMinutes() === time.getMinutes())
      return;
    const base = current ?? new Date();
    this.date.set(
      set(base, { hours: time.getHours(), minutes: time.getMinutes(), seconds: 0, milliseconds: 0 }),
    );
  }
}
