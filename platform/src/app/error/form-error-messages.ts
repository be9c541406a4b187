/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The form error messages (`app/error/form-error-messages`): under a field, the one message of the
 * first rule it fails, in block order (the host's own messages first, then the shared table),
 * hidden until the field was left once or the screen set `validate`, then following the field.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  signal,
  effect,
  inject,
} from '@angular/core';
import { RECORD_FORM } from '../components/nbrecordform/nb-record-form';
import type { AbstractControl } from '@angular/forms';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export interface FieldMessage {
  rule: string;
  text: string;
}

/** The shared messages, by validation rule, in their order. */
export const FORM_ERROR_MESSAGES: readonly FieldMessage[] = [
  { rule: 'required', text: 'El campo es obligatorio' },
  { rule: 'md-maxlength', text: 'El campo es demasiado largo' },
  { rule: 'maxlength', text: 'El campo es demasiado largo' },
  { rule: 'minlength', text: 'El campo es demasiado corto' },
  { rule: 'md-minlength', text: 'El campo es demasiado corto' },
  { rule: 'min', text: 'El campo es demasiado pequeño' },
  { rule: 'max', text: 'El campo es demasiado grande' },
];

/** The shared message of one rule, for a screen that checks a value held outside a form control. */
export function formMessage(rule: 'required' | 'maxlength' | 'minlength' | 'min' | 'max'): string {
  return FORM_ERROR_MESSAGES.find((m) => m.rule === rule)!.text;
}

/** The message shown for a field's failed rules: the first of the block whose rule fails, or none. */
export function fieldMessage(
  errors: Readonly<Record<string, unknown>> | null | undefined,
  own: readonly FieldMessage[] = [],
): string | null {
  if (!errors) return null;
  return (
    [...own, ...FORM_ERROR_MESSAGES].find((m) => errors[m.rule] !== undefined && errors[m.rule] !== false)
      ?.text ?? null
  );
}

@Component({
  selector: 'nb-form-error-messages',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (message(); as text) {
      <div class="nb-form-error" role="alert">{{ text | translate }}</div>
    }
  `,
  styles: '.nb-form-error { margin: 2px 0 6px; font-size: 12px; color: var(--mat-sys-error, #b3261e); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFormErrorMessages {
  readonly control = input<AbstractControl | null | undefined>(undefined, { alias: 'nb-field' });
  readonly validate = input(false, { transform: booleanAttribute });
  readonly own = input<readonly FieldMessage[]>([], { alias: 'nb-messages' });
  /** Bumped whenever the control's value or state changes. */
  private readonly tick = signal(0);

  /** The record form around the field, whose `validate` counts as the screen's. */
  private readonly recordForm = inject(RECORD_FORM, { optional: true });

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      if (!control) return;
      const subscription = control.events.subscribe(() => this.tick.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected readonly message = computed(() => {
    this.tick();
    const control = this.control();
    if (!control || !(control.touched || this.validate() || this.recordForm?.validate())) return null;
    return fieldMessage(control.errors, this.own());
  });
}
