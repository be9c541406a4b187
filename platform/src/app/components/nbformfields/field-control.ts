/**
 * What the kit's fields share as form controls: the value model, the form's callbacks, and the
 * form control bound to the field from outside, whose state the inner Material control shows.
 */
import { inject, Injector, signal, type ModelSignal } from '@angular/core';
import { NgControl, type AbstractControl, type ControlValueAccessor } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

export abstract class FieldControl<V> implements ControlValueAccessor {
  abstract readonly value: ModelSignal<V>;
  /** The form disabled the control. */
  protected readonly formDisabled = signal(false);
  private onChange: (value: V) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  private readonly injector = inject(Injector);
  private readonly formErrors = inject(ErrorStateMatcher);

  /**
   * The outer form's error rule applied to the bound control, for the inner control, which has no
   * form control of its own: invalid once touched or once its form was submitted.
   */
  protected readonly errorState: ErrorStateMatcher = {
    isErrorState: (_inner, form) => this.formErrors.isErrorState(this.boundControl(), form),
  };

  /** The control bound to this field (formControlName, [formControl], ngModel), if any. */
  protected boundControl(): AbstractControl | null {
    // Looked up late: the control directive itself waits for this field as its value accessor.
    return this.injector.get(NgControl, null, { self: true })?.control ?? null;
  }

  /** The user's choice: the value, and the form told. */
  protected commit(value: V): void {
    this.value.set(value);
    this.onChange(value);
  }

  writeValue(value: V): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: V) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }
}
