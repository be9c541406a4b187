/**
 * The notes filter dialog (`app/centers/centernotesfilter`): promoter, the two required dates,
 * types and the centre's name (hidden with `hideCenterName`); "OK" answers the filter,
 * "CANCELA" nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import type { PromoterRef } from '@nubera/common/schemas/centers';
import { SUPPORT_NOTE_TYPES } from '@nubera/common/schemas/support-notes';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Asks the user for a set of note filters and hands them back as one promise.
 * `NotesFilterDialogs.open` passes the starting filter and the promoters to the dialog component,
 * which edits its own copy held in a signal. The controls report through `set` and `setDate`, and
 * the template reads the signal back. The OK button and the form's submit meet in `confirmDialog`,
 * which closes only when both dates are present. Cancelling or dismissing the dialog resolves to
 * null, so a caller must tell null apart from a filter.
 */
export interface NotesFilter {
  promoterId: number | null;
  startDate: Date | null;
  endDate: Date | null;
  /**
   * One-based positions in `SUPPORT_NOTE_TYPES`: the template offers `$index + 1`, so picking the
   * first and third types gives [1, 3]. Reordering that list would change what these numbers mean.
   */
  type: number[];
  centerName: string;
}

/**
 * The caller supplies the promoters ready loaded, as the dialog makes no request of its own. They
 * need no entry for "any": the template adds that option with the value null.
 */
export interface NotesFilterData {
  filter: NotesFilter;
  promoters: PromoterRef[];
  hideCenterName?: boolean;
}

@Component({
  selector: 'nb-notes-filter-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Filtrar' | translate }}</h2>
      <mat-dialog-content class="nb-notes-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <mat-form-field>
          <mat-label>{{ 'Promotor' | translate }}</mat-label>
          <mat-select
            name="promoter"
            [ngModel]="filter().promoterId"
            (ngModelChange)="set('promoterId', $event)"
          >
            <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
            @for (promoter of data.promoters; track promoter.id) {
              <mat-option [value]="promoter.id">{{ promoter.name }} {{ promoter.surnames }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <div class="nb-notes-filter__dates">
          <nb-datepicker
            name="startDate"
            nb-required
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="filter().startDate"
            (nb-dateChange)="setDate('startDate', $event)"
          />
          <nb-datepicker
            name="endDate"
            nb-required
            nb-is-end-date
            [nb-label]="'Fecha fin' | translate"
            [nb-date]="filter().endDate"
            (nb-dateChange)="setDate('endDate', $event)"
          />
        </div>
        @if (tried() && !ready()) {
          <p class="nb-notes-filter__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
        }
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select name="type" multiple [ngModel]="filter().type" (ngModelChange)="set('type', $event)">
            @for (type of types; track $index) {
              <mat-option [value]="$index + 1">{{ type | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        @if (!data.hideCenterName) {
          <mat-form-field>
            <mat-label>{{ 'Centro' | translate }}</mat-label>
            <input
              matInput
              name="centerName"
              [ngModel]="filter().centerName"
              (ngModelChange)="set('centerName', $event)"
            />
          </mat-form-field>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-flat-button type="button" (click)="confirmDialog()">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-notes-filter {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-notes-filter__dates {
      display: flex;
      gap: 12px;
    }
    .nb-notes-filter__error {
      color: #c62828;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesFilterDialog {
  protected readonly data = inject<NotesFilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<NotesFilterDialog, NotesFilter | null>>(MatDialogRef);
  protected readonly types = SUPPORT_NOTE_TYPES;
  /**
   * A shallow copy, so choices dropped with "CANCELA" leave the caller's filter as it was. `data`
   * has to stay declared above, since field initialisers run in order.
   */
  protected readonly filter = signal<NotesFilter>({ ...this.data.filter });
  /**
   * Turns true at the first attempt to confirm; until then the missing-date message stays hidden,
   * so a freshly opened dialog shows no error.
   */
  protected readonly tried = signal(false);
  protected readonly ready = computed(() => !!this.filter().startDate && !!this.filter().endDate);

  protected set<K extends keyof NotesFilter>(key: K, value: NotesFilter[K]): void {
    // Builds a new object each time because a signal compares by identity: changing a property in
    // place would leave `ready` and the OnPush template with the old state.
    this.filter.update((f) => ({ ...f, [key]: value }));
  }

  protected setDate(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    // Null, undefined and an empty string all become null, which makes `ready` false and keeps the
    // dialog open.
    this.set(key, value ? new Date(value) : null);
  }

  /** `answer`: the form's submit confirms it. */
  protected answer(): void {
    this.confirmDialog();
  }

  /** `confirmDialog`: closes with the choices, once both dates are in. */
  protected confirmDialog(): void {
    // Set before the check, so a press with a date missing brings up the message; with both dates
    // in, `ready` keeps it hidden.
    this.tried.set(true);
    if (this.ready()) this.ref.close(this.filter());
  }

  /** `closeDialog`: closes without filtering. */
  protected closeDialog(): void {
    this.ref.close(null);
  }
}

@Injectable({ providedIn: 'root' })
export class NotesFilterDialogs {
  private readonly dialog = inject(MatDialog);

  async open(data: NotesFilterData): Promise<NotesFilter | null> {
    const ref = this.dialog.open<NotesFilterDialog, NotesFilterData, NotesFilter | null>(NotesFilterDialog, {
      data,
      width: '640px',
      maxWidth: '95vw',
    });
    // Escape or a click on the backdrop closes with undefined, which `??` folds into the same null
    // as "CANCELA". The default value covers a stream that completes without emitting, where
    // `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
