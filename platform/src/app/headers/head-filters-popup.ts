/**
 * The header's filter dialog (`app/headers/head-filters-popup`): an optional date range and the
 * first filter menu as a select. `setClick` remembers one action per key, a later one replacing
 * an earlier one; "Busca" runs the remembered actions and closes, "Cancela" closes and runs nothing.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import type { Action, FilterMenu } from './header-model';

/**
 * What the caller lends the dialog. The object is used as it is: the date pickers write into
 * `datesSelected` itself, which is why `changeDateRange` can be called without arguments and still
 * find the chosen range.
 */
export interface FiltersPopupHost {
  showDatesSelect?: boolean;
  /**
   * The pickers are drawn only when this object is present and `showDatesSelect` is true; each
   * picker's date limits the other, so the start cannot be picked after the end.
   */
  datesSelected?: { startDate: Date | null; endDate: Date | null };
  headerFilters?: FilterMenu;
  /** The host's operation that applies `datesSelected` to its list. */
  changeDateRange?: Action;
}

@Component({
  selector: 'nb-head-filters-popup',
  imports: [
    FormsModule,
    MatDialogModule,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    NbDialogButtons,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="reportFilter" (ngSubmit)="find()">
      <h2 mat-dialog-title>{{ 'Filtrar' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        @if (host.showDatesSelect && host.datesSelected; as dates) {
          <div class="nb-filters-popup__dates">
            <nb-datepicker
              name="startDate"
              [nb-label]="'Fecha inicio' | translate"
              [(nb-date)]="dates.startDate"
              [nb-max-date]="dates.endDate"
              (nb-change)="setClick('dates', host.changeDateRange)"
            />
            <nb-datepicker
              name="endDate"
              [nb-label]="'Fecha fin' | translate"
              [(nb-date)]="dates.endDate"
              [nb-min-date]="dates.startDate"
              (nb-change)="setClick('dates', host.changeDateRange)"
            />
          </div>
        }
        @if (host.headerFilters; as menu) {
          <mat-form-field class="nb-filters-popup__select">
            <mat-label>{{ menu.title }}</mat-label>
            <mat-select name="filter1" [ngModel]="filter1()" (selectionChange)="chooseOption($event.value)">
              @for (option of menu.options; track $index) {
                @if (option.text) {
                  <mat-option [value]="$index">{{ option.text | translate }}</mat-option>
                }
              }
            </mat-select>
          </mat-form-field>
        }
      </mat-dialog-content>
      <nb-dialog-buttons submit cancel="Cancela" confirm="Busca" (cancelled)="closeDialog()" />
    </form>
  `,
  styles:
    '.nb-filters-popup__dates { display: flex; gap: 12px; flex-wrap: wrap; } .nb-filters-popup__select { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadFiltersPopup {
  protected readonly host = inject(MAT_DIALOG_DATA) as FiltersPopupHost;
  private readonly ref = inject(MatDialogRef<HeadFiltersPopup>);
  /**
   * A Map keeps the place of a key's first insertion. If 'dates' is set, then 'filter1', then
   * 'dates' again, the newer dates action still runs first.
   */
  private readonly clicks = new Map<string, Action>();
  /**
   * Index of the chosen option in the full `menu.options`, or null while nothing is chosen.
   * Options without text are left out of the select but still count in the index.
   */
  protected readonly filter1 = signal<number | null>(null);

  /**
   * An undefined action is ignored, so `find` can call each stored value without a check.
   */
  setClick(key: 'dates' | 'filter1', action: Action | undefined): void {
    if (action) this.clicks.set(key, action);
  }

  protected chooseOption(index: number): void {
    this.filter1.set(index);
    this.setClick('filter1', this.host.headerFilters?.options[index]?.click);
  }

  /**
   * Reached through the form's submit. The actions run before the close, so one that throws leaves
   * the dialog open; their results are not awaited.
   */
  find(): void {
    for (const action of this.clicks.values()) action();
    this.ref.close(true);
  }

  closeDialog(): void {
    this.ref.close(false);
  }
}

@Injectable({ providedIn: 'root' })
export class FiltersPopups {
  private readonly dialog = inject(MatDialog);

  /** `showFiltersPopup`: opens the dialog over the host's values. */
  showFiltersPopup(host: FiltersPopupHost) {
    // The returned reference lets the caller add actions through `componentInstance.setClick` and
    // wait for true or false from `afterClosed()`. The width is 480px, held to 95% of a narrow
    // window.
    return this.dialog.open(HeadFiltersPopup, { data: host, width: '480px', maxWidth: '95vw' });
  }
}
