/** One choice of the settings tabs ("Nomenclatura de las calificaciones", "Varita mágica"), its options' texts translated. */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';

export interface BookChoice<T> {
  value: T;
  text: string;
}

@Component({
  selector: 'nb-book-choice-select',
  imports: [NbSelectField],
  template: `
    <nb-select-field
      [label]="label()"
      [name]="name()"
      [options]="options()"
      [disabled]="disabled()"
      [value]="value()"
      (valueChange)="changed.emit($any($event))"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookChoiceSelect<T> {
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly choices = input.required<readonly BookChoice<T>[]>();
  readonly value = input<T | null>(null);
  readonly disabled = input(false);
  readonly changed = output<T>();

  protected readonly options = computed<FieldOption[]>(() =>
    this.choices().map((choice) => ({ id: choice.value, name: choice.text, translate: true })),
  );
}
