/** What the kit's fields share as form controls: the value model and the form's callbacks. */
import { signal, type ModelSignal } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';

export abstract class FieldControl<V> implements ControlValueAccessor {
  abstract readonly value: ModelSignal<V>;
  /** The form disabled the control. */
  protected readonly formDisabled = signal(false);
  private onChange: (value: V) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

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
