/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-password-input`: a password field, masked when it first shows, with an eye button that
 * shows and hides the text, its length counted against its limits, and the form error messages.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  model,
  numberAttribute,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators, type FormGroup } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { required } from '../nbformfields/validators';

/**
 * Shared by all instances in the page and only ever raised, so a field name is not used again
 * after its instance is gone.
 */
let instances = 0;

@Component({
  selector: 'nb-password-input',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatIconButton,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <mat-form-field class="nb-password-input" subscriptSizing="dynamic">
      <mat-label>{{ label() }}</mat-label>
      <input
        matInput
        [name]="fieldName"
        [type]="showPassword() ? 'text' : 'password'"
        autocomplete="new-password"
        [formControl]="control"
      />
      <button
        matSuffix
        mat-icon-button
        type="button"
        [attr.aria-label]="(showPassword() ? 'Ocultar contraseña' : 'Mostrar contraseña') | translate"
        (click)="toggleVisibility()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">{{
          showPassword() ? 'visibility_off' : 'visibility'
        }}</span>
      </button>
      <mat-hint align="end">{{ length() }} / {{ maxLength() }}</mat-hint>
    </mat-form-field>
    <nb-form-error-messages [nb-field]="control" [validate]="validate()" />
  `,
  styles: ':host { display: block; } .nb-password-input { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPasswordInput {
  readonly label = input<string>('', { alias: 'nb-label' });
  readonly password = model<string>('', { alias: 'nb-password' });
  readonly form = input<FormGroup | null | undefined>(undefined, { alias: 'nb-form' });
  /**
   * Attribute text is turned into a number: "8" gives 8, and text that is no number falls back to
   * 6.
   */
  readonly minLength = input(6, { alias: 'nb-min-length', transform: (v: unknown) => numberAttribute(v, 6) });
  readonly maxLength = input(30, {
    alias: 'nb-max-length',
    transform: (v: unknown) => numberAttribute(v, 30),
  });
  /**
   * The attribute text "false" turns the rule off; an empty attribute counts as true.
   */
  readonly required = input(true, { alias: 'nb-required', transform: booleanAttribute });
  readonly validate = input(false, { transform: booleanAttribute });

  /** Each instance numbers its input, so that several live in one form. */
  protected readonly fieldName = `password${++instances}`;
  /**
   * Non-nullable, so a reset goes back to '' and not to null, which the length count could not
   * take.
   */
  readonly control = new FormControl('', { nonNullable: true });
  readonly showPassword = signal(false);
  /**
   * A copy of the control's text: `control.value` is not a signal, so `length` would not be
   * computed again from it.
   */
  private readonly typed = signal('');
  protected readonly length = computed(() => this.typed().length);

  constructor() {
    this.control.valueChanges.subscribe((value) => {
      this.typed.set(value);
      this.password.set(value);
    });
    effect(() => {
      const value = this.password();
      // Typing sets `password`, which runs this effect again; the comparison stops it there
      // instead of writing the same text back. `emitEvent: false` keeps a value set by the host
      // from returning through `valueChanges`, which is why `typed` is set by hand below.
      if (value !== this.control.value) this.control.setValue(value, { emitEvent: false });
      this.typed.set(value);
    });
    effect(() => {
      // The limits judge the text but do not cut it: with a maximum of 30, a 31st character is
      // accepted, the hint reads "31 / 30" and the control becomes invalid.
      const rules = [Validators.minLength(this.minLength()), Validators.maxLength(this.maxLength())];
      // `minLength` lets an empty text pass, so an empty password is refused by this rule alone.
      if (this.required()) rules.unshift(required);
      this.control.setValidators(rules);
      // New validators do not judge the present value until this call.
      this.control.updateValueAndValidity({ emitEvent: false });
    });
    effect((onCleanup) => {
      const form = this.form();
      if (!form) return;
      // The cleanup runs before the effect's next run and on destruction, so a replaced form loses
      // the control before the new one receives it.
      form.addControl(this.fieldName, this.control);
      onCleanup(() => form.removeControl(this.fieldName));
    });
  }

  toggleVisibility(): void {
    this.showPassword.update((shown) => !shown);
  }
}
