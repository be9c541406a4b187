/**
 * The text fields of the centre forms (the record tab and the new centre): each field's label,
 * limit and counter as its form shows them, and `nb-center-text-input`, one such field bound to
 * its form control (the host's class sizes it).
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { filled, required } from '../components/nbformfields/validators';

/** The label of each text field (a translation key, and what follows it as written). */
export const CENTER_TEXT_LABELS = {
  name: ['Nombre'],
  ddeCode: ['Código consejería'],
  nif: ['NIF'],
  navisionCode: ['Código', ' Navision'],
  address: ['Dirección'],
  zipCode: ['Código postal'],
  phoneNumber: ['Teléfono 1'],
  phoneNumber2: ['Teléfono 2'],
  phoneNumber3: ['Teléfono 3'],
  fax: ['Fax'],
  mail: ['Correo electrónico'],
  webSite: ['Website'],
} as const satisfies Record<string, readonly [string, string?]>;

export type CenterTextName = keyof typeof CENTER_TEXT_LABELS;
export const PHONES = ['phoneNumber', 'phoneNumber2', 'phoneNumber3', 'fax'] as const;

export interface CenterTextField {
  name: CenterTextName;
  control: FormControl<string>;
  limit: number | null;
  counter: boolean;
  required: boolean;
}

/** A text control of the form: at most its limit, and something more than blanks where required. */
export function centerTextControl(limit: number | undefined, isRequired = false): FormControl<string> {
  const rules: ValidatorFn[] = limit ? [Validators.maxLength(limit)] : [];
  if (isRequired) rules.push(required, filled);
  return new FormControl('', { nonNullable: true, validators: rules });
}

/**
 * A form's text fields: their controls, with the limits, the fields that show a counter and the
 * required ones, as that form's Part lists them.
 */
export function centerTextFields<N extends CenterTextName>(
  names: readonly N[],
  limits: Partial<Record<CenterTextName, number>>,
  show: { counters: readonly N[] | 'limited'; required: readonly N[] },
): Record<N, CenterTextField> {
  const fields = names.map((name) => {
    const required = show.required.includes(name);
    const limit = limits[name] ?? null;
    const counter = show.counters === 'limited' ? limit !== null : show.counters.includes(name);
    return [
      name,
      { name, control: centerTextControl(limit ?? undefined, required), limit, counter, required },
    ];
  });
  return Object.fromEntries(fields) as Record<N, CenterTextField>;
}

/** The controls of the fields, for the form group. */
export const controlsOf = <N extends CenterTextName>(fields: Record<N, CenterTextField>) =>
  Object.fromEntries(Object.entries<CenterTextField>(fields).map(([n, f]) => [n, f.control])) as Record<
    N,
    FormControl<string>
  >;

@Component({
  selector: 'nb-center-text-input',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInput, ...TRANSLATE_PIPES],
  template: `
    @let f = field();
    <mat-form-field>
      <mat-label>{{ labels[f.name][0] | translate }}{{ labels[f.name][1] ?? '' }}</mat-label>
      <input
        matInput
        [name]="f.name"
        [type]="type()"
        [formControl]="f.control"
        [required]="f.required"
        [maxlength]="f.limit"
      />
      @if (f.counter) {
        <mat-hint align="end">{{ length() }} / {{ f.limit }}</mat-hint>
      }
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    mat-form-field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCenterTextInput {
  readonly field = input.required<CenterTextField>();
  readonly type = input<'text' | 'email'>('text');
  protected readonly labels: Record<CenterTextName, readonly [string, string?]> = CENTER_TEXT_LABELS;
  /** The counter follows the control, whoever sets it (a record filled in, a person typing). */
  protected readonly length = signal(0);

  constructor() {
    effect((onCleanup) => {
      const control = this.field().control;
      this.length.set(control.value.length);
      const changes = control.valueChanges.subscribe((value) => this.length.set(value.length));
      onCleanup(() => changes.unsubscribe());
    });
  }
}
