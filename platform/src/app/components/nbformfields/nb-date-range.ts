/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-date-range`: "Fecha inicio" and "Fecha fin" side by side, each bounding the other's picker
 * (`linked`, unless off) and neither after `latest` when given, the end at the end of its day when `end-of-day` is on. The two values
 * are dates, or with `as="day"` "yyyy-MM-dd" texts, as the screen keeps them; none for an empty field.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { isValid } from 'date-fns';
import { asDate, pickedDay } from '../../core/dates';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDatepicker } from '../nbdatepicker/nb-datepicker';

export type RangeValue = Date | string | null;

/** A picked date in the form the screen keeps: the date itself, or its day as "yyyy-MM-dd". */
export function rangeValue(value: Date | string | null | undefined, as: 'date' | 'day'): RangeValue {
  const date = asDate(value ?? null);
  if (!date || !isValid(date)) return null;
  return as === 'day' ? pickedDay(date) : date;
}

@Component({
  selector: 'nb-date-range',
  imports: [NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    <nb-datepicker
      [name]="startName()"
      [nb-label]="startLabel() | translate"
      [nb-required]="required()"
      [nb-disabled]="disabled()"
      [nb-date]="start()"
      [nb-max-date]="startMax()"
      (nb-dateChange)="start.set(value($event))"
    />
    <nb-datepicker
      [name]="endName()"
      [nb-label]="endLabel() | translate"
      [nb-required]="required()"
      [nb-disabled]="disabled()"
      [nb-is-end-date]="endOfDay()"
      [nb-date]="end()"
      [nb-min-date]="linked() ? start() : null"
      [nb-max-date]="latest()"
      (nb-dateChange)="end.set(value($event))"
    />
  `,
  styles: ':host { display: flex; flex-wrap: wrap; gap: 12px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDateRange {
  readonly start = model<RangeValue | undefined>(null);
  readonly end = model<RangeValue | undefined>(null);
  readonly startLabel = input('Fecha inicio', { alias: 'start-label' });
  readonly endLabel = input('Fecha fin', { alias: 'end-label' });
  readonly startName = input('startDate', { alias: 'start-name' });
  readonly endName = input('endDate', { alias: 'end-name' });
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly linked = input(true, { transform: booleanAttribute });
  readonly endOfDay = input(false, { alias: 'end-of-day', transform: booleanAttribute });
  readonly as = input<'date' | 'day'>('date');
  /** Neither date may be picked after this one. */
  readonly latest = input<RangeValue>(null);

  /** The start's picker ends at the end (when linked) or at the latest date, whichever comes first. */
  protected readonly startMax = computed(() => {
    const bounds = [this.linked() ? this.end() : null, this.latest()]
      .map((d) => asDate(d ?? null))
      .filter((d): d is Date => !!d && isValid(d));
    return bounds.length ? new Date(Math.min(...bounds.map((d) => d.getTime()))) : null;
  });

  protected value(picked: Date | string | null | undefined): RangeValue {
    return rangeValue(picked, this.as());
  }
}
