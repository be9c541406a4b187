/**
 * The bar the grading grids step with: what is shown (the screen's heading, projected), the
 * previous one, a select of all of them and the next one; the arrows stop at either end.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface StepOption {
  id: number;
  /** Shown in grey before the name (a code). */
  hint: string;
  name: string;
}

/** The option `step` places from the current one (stopping at either end; from none, the first). */
export function steppedItem(items: ReadonlyArray<{ id: number }>, currentId: number | null, step: -1 | 1) {
  const at = items.findIndex((i) => i.id === currentId);
  const next = items[Math.min(items.length - 1, Math.max(0, at + step))];
  return next?.id ?? null;
}

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-grading-stepper',
  imports: [NbIcon, FormsModule, MatIconButton, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <ng-content />
    <button
      mat-icon-button
      nb-icon="keyboard_arrow_left"
      aria-label="Anterior"
      nb-no-tooltip
      (click)="step(-1)"
    ></button>
    <mat-select
      class="nb-grading-stepper__select"
      [aria-label]="label() | translate"
      [ngModel]="current()"
      (ngModelChange)="choose.emit($event)"
    >
      @for (o of options(); track o.id) {
        <mat-option [value]="o.id"
          ><span class="nb-grading-stepper__hint">{{ o.hint }}</span> {{ o.name }}</mat-option
        >
      }
    </mat-select>
    <button
      mat-icon-button
      nb-icon="keyboard_arrow_right"
      aria-label="Siguiente"
      nb-no-tooltip
      (click)="step(1)"
    ></button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
    }
    .nb-grading-stepper__select {
      max-width: 420px;
    }
    :host ::ng-deep .nb-grading-stepper__hint {
      color: rgba(0, 0, 0, 0.62);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbGradingStepper {
  readonly options = input.required<readonly StepOption[]>();
  readonly current = input<number | null>(null);
  /** The select's name for screen readers (a translation key). */
  readonly label = input.required<string>();
  /** `clickItem`, `clickStudent`, and the arrows' `prev…`/`next…`: the one to show. */
  readonly choose = output<number>();

  protected step(step: -1 | 1): void {
    const id = steppedItem(this.options(), this.current(), step);
    if (id !== null && id !== this.current()) this.choose.emit(id);
  }
}
