/**
 * A record panel's required text field with its length counter and its messages (an academic
 * year's or an incident type's name, a time slot's label).
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';

@Component({
  selector: 'nb-panel-name-field',
  imports: [...RECORD_PANEL_IMPORTS],
  template: `
    @let c = control();
    <mat-form-field class="nb-panel__field">
      <mat-label>{{ label() | translate }}</mat-label>
      <input matInput [formControl]="c" required [maxlength]="limit()" />
      <mat-hint align="end">{{ c.value.length }} / {{ limit() }}</mat-hint>
    </mat-form-field>
    <nb-form-error-messages [nb-field]="c" />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPanelNameField {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly limit = input.required<number>();
}
