/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-icon-select`, a table cell's compact choice: the chosen option drawn as its symbol, each option
 * its symbol and text. A press on it stays its own (the row under it does not open).
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface IconOption<T extends number = number> {
  readonly value: T;
  readonly icon: string;
  readonly text: string;
}

@Component({
  selector: 'nb-icon-select',
  imports: [MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <mat-select
      class="nb-icon-select"
      [aria-label]="label() | translate"
      [value]="value()"
      [disabled]="disabled()"
      (selectionChange)="changed.emit($event.value)"
      (click)="$event.stopPropagation()"
    >
      <mat-select-trigger>
        <span class="material-symbols-outlined" aria-hidden="true">{{ iconOf(value()) }}</span>
      </mat-select-trigger>
      @for (o of options(); track o.value) {
        <mat-option [value]="o.value">
          <span class="material-symbols-outlined" aria-hidden="true">{{ o.icon }}</span>
          {{ o.text | translate }}
        </mat-option>
      }
    </mat-select>
  `,
  styles: '.nb-icon-select { width: 56px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbIconSelect<T extends number = number> {
  readonly label = input.required<string>({ alias: 'nb-label' });
  readonly value = input<number | null>(null);
  readonly options = input.required<readonly IconOption<T>[]>();
  /** The whole list, for the symbol of a value the options no longer offer. */
  readonly known = input<readonly IconOption<number>[]>([]);
  readonly disabled = input(false);
  readonly changed = output<T>();

  protected iconOf(value: number | null): string {
    return [...this.options(), ...this.known()].find((o) => o.value === value)?.icon ?? '';
  }
}
