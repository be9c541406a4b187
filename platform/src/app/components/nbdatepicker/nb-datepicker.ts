/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-datepicker`, the date field of every form: until first opened a plain read-only input that
 * shows the value; the first click creates the picker in its place and opens its calendar (the
 * click goes no further). The user only picks, within `nb-min-date` and `nb-max-date`, with a time
 * of day when `nb-hour` is on. It is a form control too: `nb-required` makes an empty value invalid.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ControlValueAccessor,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTimepicker, MatTimepickerModule } from '@angular/material/timepicker';
import { endOfDay, set, startOfDay } from 'date-fns';
import { asDate, formatDate } from '../../core/dates';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { provideDateKit } from '../../core/kit-providers';

/**
 * What callers may hand in; asDate turns it into a Date or null before the component computes with
 * it.
 */
type DateValue = Date | string | null;

import { NbIcon } from '../nbiconbuttons/nb-icon';

/**
 * Both form providers use useExisting, so Angular forms talk to this very element and not to a
 * second instance; forwardRef is needed because the class is not yet defined when the decorator's
 * argument is evaluated.
 */
@Component({
  selector: 'nb-datepicker',
  imports: [
    NbIcon,
    MatFormFieldModule,
    MatInput,
    MatDatepickerModule,
    MatTimepickerModule,
    MatIconButton,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-datepicker.html',
  styles: `
    :host {
      display: inline-block;
      min-width: 180px;
    }
    .nb-datepicker__field {
      width: 100%;
    }
    .nb-datepicker__input {
      cursor: pointer;
    }
    :host(.nb-datepicker--disabled) .nb-datepicker__input {
      cursor: default;
    }
    .nb-datepicker__time {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
    }
  `,
  host: { '[class.nb-datepicker--disabled]': 'isDisabled()' },
  providers: [
    ...provideDateKit(),
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NbDatepicker), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => NbDatepicker), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDatepicker implements ControlValueAccessor, Validator {
  /**
   * Holds the value as it was given, whether by the parent, the form or a pick; the code below
   * reads it through `value`, which normalises it.
   */
  readonly date = model<DateValue | undefined>(null, { alias: 'nb-date' });
  readonly label = input<string>('', { alias: 'nb-label' });
  readonly required = input(false, { alias: 'nb-required', transform: booleanAttribute });
  readonly disabled = input(false, { alias: 'nb-disabled', transform: booleanAttribute });
  readonly hour = input(false, { alias: 'nb-hour', transform: booleanAttribute });
  readonly minDate = input<DateValue | undefined>(null, { alias: 'nb-min-date' });
  readonly maxDate = input<DateValue | undefined>(null, { alias: 'nb-max-date' });
  /**
   * Matters only without nb-hour: a picked day is then stored as its last moment, 23:59:59.999.
   */
  readonly isEndDate = input(false, { alias: 'nb-is-end-date', transform: booleanAttribute });
  readonly name = input<string>('date');
  /**
   * Tells what the user picked, by way of `commit`; a value written by the form or the parent does
   * not emit here.
   */
  readonly changed = output<Date | null>({ alias: 'nb-change' });

  /** The picker exists once the field was first opened. */
  protected readonly created = signal(false);
  /**
   * The form's own say on disabling, kept apart because the `disabled` input can be set only by
   * the parent; either one disables the field.
   */
  private readonly formDisabled = signal(false);
  private readonly picker = viewChild<MatDatepicker<Date>>('picker');
  private readonly timepicker = viewChild<MatTimepicker<Date>>('timepicker');

  protected readonly value = computed(() => asDate(this.date() ?? null));
  /**
   * 14 March 2024 at 09:07 shows as "14/03/2024", or as "14/03/2024 09:07" with nb-hour.
   */
  protected readonly shown = computed(() => formatDate(this.value(), this.hour()));
  protected readonly min = computed(() => asDate(this.minDate() ?? null));
  protected readonly max = computed(() => asDate(this.maxDate() ?? null));
  readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  /**
   * A required field offers no clearing, since that would only make it invalid.
   */
  protected readonly clearable = computed(
    () => !this.isDisabled() && !this.required() && this.value() !== null,
  );

  /**
   * These do nothing until a form registers its own, so the field also works with plain bindings
   * and callers need no check.
   */
  private onChange: (value: Date | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  /**
   * Set by the first click and used up by the effect once the picker is in the view. It is no
   * signal, so changing it does not itself run the effect.
   */
  private opening = false;

  constructor() {
    // The picker cannot be opened in the click that creates it, as the view query finds it only
    // after rendering. This effect runs when it appears, and clearing the flag first makes the
    // opening happen once.
    effect(() => {
      const picker = this.picker();
      if (picker && this.opening) {
        this.opening = false;
        picker.open();
      }
    });
    // Only `required` is the effect's: the form's own signals, read by the re-validation, are not.
    effect(() => {
      // This read is what makes the effect run again. Validation also reads `value`, so without
      // untracked below every date change would re-validate the control and make it emit.
      this.required();
      untracked(() => this.onValidatorChange());
    });
  }

  /** The first click creates the picker and opens it; later clicks open it again. */
  protected openPicker(event: Event): void {
    // Comes before the disabled check, so a click handled here never reaches a row under the
    // field, even when nothing opens.
    event.stopPropagation();
    event.preventDefault();
    if (this.isDisabled()) return;
    if (!this.created()) {
      // Must be set before `created`, since the effect opens the picker only if it finds the flag
      // up.
      this.opening = true;
      this.created.set(true);
      return;
    }
    this.picker()?.open();
  }

  /**
   * Takes the calendar's day. With nb-hour the earlier time is kept: 14 March 09:07 followed by
   * picking the 20th gives 20 March 09:07, and with no earlier value the day starts at 00:00.
   * nb-hour wins over nb-is-end-date.
   */
  protected picked(date: Date | null): void {
    if (!date) return;
    const previous = this.value();
    let value = date;
    if (this.hour()) {
      value = previous
        ? set(date, { hours: previous.getHours(), minutes: previous.getMinutes() })
        : startOfDay(date);
    } else if (this.isEndDate()) {
      value = endOfDay(date);
    }
    this.commit(value);
    // Waits for a later task, so the handling of the calendar's pick ends before the time list
    // opens.
    if (this.hour()) setTimeout(() => this.timepicker()?.open(), 0);
  }

  /**
   * Puts the picked time on the current day, so it needs a day to be there already. Seconds and
   * milliseconds become 0, and a time equal to the current one is not committed, which spares the
   * form and the parent a change that is none.
   */
  protected pickedTime(time: Date | null): void {
    const day = this.value();
    if (!time || !day) return;
    const value = set(day, {
      hours: time.getHours(),
      minutes: time.getMinutes(),
      seconds: 0,
      milliseconds: 0,
    });
    if (value.getTime() !== day.getTime()) this.commit(value);
  }

  /** `clearInput`: empties the value. */
  clearInput(event?: Event): void {
    event?.stopPropagation();
    this.date.set(null);
    this.onChange(null);
    this.onTouched();
  }

  /**
   * The date is set before the form is told: the form validates during `onChange`, and `validate`
   * reads this field's own value. In the other order, the first pick in a required field would
   * still be judged empty.
   */
  private commit(value: Date): void {
    this.date.set(value);
    this.onChange(value);
    this.onTouched();
    this.changed.emit(value);
  }

  /**
   * Closing counts as touching the field even if nothing was picked, so a required field left
   * empty can show its error.
   */
  protected closed(): void {
    this.onTouched();
  }

  /**
   * Comes from the form, so it does not call `onChange` back; undefined becomes null.
   */
  writeValue(value: DateValue): void {
    this.date.set(value ?? null);
  }

  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /**
   * Takes no control as argument and judges the component's own value, which therefore has to be
   * up to date whenever the form validates.
   */
  validate(): ValidationErrors | null {
    return this.required() && this.value() === null ? { required: true } : null;
  }

  /**
   * The form's callback re-validates its control and makes it emit; the constructor's effect calls
   * it when `required` changes.
   */
  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
