/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-select-search`: a select of records with a search box at the head of its list that keeps
 * the options whose label holds the typed text. It edits the given control (an id) and tells
 * when its list closes (the centre record loads the next list then).
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';

/**
 * One row of the list. The id becomes the control's value and the key by which rows are tracked,
 * so ids must be unique within a list; the label is both what is shown and what the search reads.
 */
export interface SelectOption {
  id: number;
  label: string;
}

/** Letters compared without case or accents. */
export const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * The search box lies inside the select's own panel, so its keydown events are stopped there;
 * otherwise the select would take typed letters, spaces and arrows as its own keyboard commands.
 * The blank option, present only when the field is not required, sets the control back to null.
 */
@Component({
  selector: 'nb-select-search',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <mat-form-field class="nb-select-search">
      <mat-label>{{ label() | translate }}</mat-label>
      <mat-select [formControl]="control()" [required]="required()" (openedChange)="changed($event)">
        <div class="nb-select-search__box">
          <input
            type="search"
            [placeholder]="searchLabel() | translate"
            [attr.aria-label]="searchLabel() | translate"
            [value]="filter()"
            (input)="filter.set($any($event.target).value)"
            (keydown)="$event.stopPropagation()"
          />
        </div>
        @if (!required()) {
          <mat-option [value]="null"></mat-option>
        }
        @for (option of shown(); track option.id) {
          <mat-option [value]="option.id">{{ option.label }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
    <nb-form-error-messages [nb-field]="control()" />
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-select-search {
      width: 100%;
    }
    .nb-select-search__box {
      position: sticky;
      top: 0;
      z-index: 1;
      padding: 8px 12px;
      background: var(--mat-select-panel-background-color, #fff);
    }
    .nb-select-search__box input {
      width: 100%;
      padding: 6px 8px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectSearch {
  readonly control = input.required<FormControl<number | null>>({ alias: 'nb-control' });
  readonly label = input.required<string>({ alias: 'nb-label' });
  readonly searchLabel = input('Buscar', { alias: 'nb-search-label' });
  readonly options = input<readonly SelectOption[]>([], { alias: 'nb-options' });
  readonly required = input(false, { alias: 'nb-required' });
  readonly closed = output<number | null>();
  /**
   * The raw text of the search box, written on each input event and read by the list below.
   */
  protected readonly filter = signal('');
  /**
   * Both sides are folded before comparing: typing " JOSÉ " gives "jose", which keeps "San José".
   * Blank text gives back the whole list, and matches keep the order of the options.
   */
  protected readonly shown = computed(() => {
    const typed = folded(this.filter().trim());
    return typed ? this.options().filter((o) => folded(o.label).includes(typed)) : this.options();
  });

  protected changed(open: boolean): void {
    // The select reports opening as well as closing; only closing goes further.
    if (open) return;
    // Cleared before the host is told, so the next opening starts from the full list.
    this.filter.set('');
    // Sent at every closing, even when the choice did not change, and null when nothing is chosen.
    this.closed.emit(this.control().value);
  }
}
