/** One choice of the settings tabs ("Nomenclatura de las calificaciones", "Varita mágica"), its options' texts translated. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * `value` is what gets stored and must be unique within one list, as the options are tracked by
 * it; `text` is a translation key.
 */
export interface BookChoice<T> {
  value: T;
  text: string;
}

@Component({
  selector: 'nb-book-choice-select',
  imports: [FormsModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <mat-form-field class="nb-book-settings__field">
      <mat-label>{{ label() | translate }}</mat-label>
      <mat-select
        [attr.name]="name()"
        [disabled]="disabled()"
        [ngModel]="value()"
        (ngModelChange)="changed.emit($event)"
      >
        @for (choice of choices(); track choice.value) {
          <mat-option [value]="choice.value">{{ choice.text | translate }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookChoiceSelect<T> {
  readonly label = input.required<string>();
  /**
   * Written as a DOM attribute with `attr.name`, so the element can be found by
   * `mat-select[name=...]`.
   */
  readonly name = input.required<string>();
  readonly choices = input.required<readonly BookChoice<T>[]>();
  /**
   * Null selects no option. Real values such as `0` and `false` are distinct from it and do select
   * theirs.
   */
  readonly value = input<T | null>(null);
  readonly disabled = input(false);
  /**
   * Emits the picked value and keeps nothing: the parent has to pass it back through `value`.
   */
  readonly changed = output<T>();
}
