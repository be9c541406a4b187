/**
 * `nb-time-field`: a time of day kept as the "HH:mm" text the server stores (a slot's start, a
 * booking's end), on the time picker. It is a form control too, or binds `[(value)]`.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  model,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { dateToTime, timeToDate } from '../nbrightsidenav/structure-panel';
import { FieldControl } from './field-control';
import { NbTimepicker } from '../nbtimepicker/nb-timepicker';

@Component({
  selector: 'nb-time-field',
  imports: [NbTimepicker, ...TRANSLATE_PIPES],
  template: `
    <nb-timepicker
      [nb-date]="date()"
      [nb-hour-label]="label() | translate"
      [nb-disabled]="isDisabled()"
      [required]="required()"
      (nb-dateChange)="pick($event)"
    />
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NbTimeField), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTimeField extends FieldControl<string | null> {
  readonly value = model<string | null>(null);
  readonly label = input('');
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  protected readonly date = computed(() => timeToDate(this.value()));

  protected pick(date: Date | string | null | undefined): void {
    const time = date ? dateToTime(date) : null;
    this.commit(time);
    this.onTouched();
  }
}
