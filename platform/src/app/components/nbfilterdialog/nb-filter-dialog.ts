/**
 * The filter dialog pattern: a modal form over a copy of the screen's `filter` record, titled
 * "Filtrar" or the screen's name, with the school cascade and a date range where the screen asks
 * for them. "Busca" answers the record (disabled until the screen's required criteria are in),
 * "Cancela" answers an empty text, so the screen keeps its criteria; the other form of the dialog
 * is "CANCELA" and "OK".
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDatepicker } from '../nbdatepicker/nb-datepicker';
import { NbSchoolCascade, NO_CRITERIA, type CascadeSource, type SchoolCriteria } from './nb-school-cascade';

export interface FilterRecord extends Partial<SchoolCriteria> {
  startDate?: Date | null;
  endDate?: Date | null;
  [key: string]: unknown;
}

export interface FilterDialogConfig<F extends FilterRecord> {
  /** The screen's name; "Filtrar" when absent. */
  title?: string;
  filter: F;
  cascade?: CascadeSource;
  /** Keep lower levels disabled until the level above is chosen. */
  lockLower?: boolean;
  dates?: boolean;
  /** "answer": "Cancela" and "Busca"; "confirm": "CANCELA" and "OK". */
  actions?: 'answer' | 'confirm';
  /** Whether the required criteria are in; "Busca" stays disabled until they are. */
  ready?: (filter: F) => boolean;
}

@Component({
  selector: 'nb-filter-dialog',
  imports: [FormsModule, MatDialogModule, MatButton, NbSchoolCascade, NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    <form novalidate (ngSubmit)="answer(filter())">
      <h2 mat-dialog-title>{{ config.title || 'Filtrar' | translate }}</h2>
      <mat-dialog-content class="nb-filter-dialog">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        @if (config.cascade; as source) {
          <nb-school-cascade
            [nb-source]="source"
            [nb-criteria]="criteria()"
            [nb-lock-lower]="!!config.lockLower"
            (nb-criteriaChange)="setCriteria($event)"
          />
        }
        @if (config.dates) {
          <div class="nb-filter-dialog__dates">
            <nb-datepicker
              name="startDate"
              [nb-label]="'Fecha inicio' | translate"
              [nb-date]="filter().startDate ?? null"
              [nb-max-date]="filter().endDate ?? null"
              (nb-dateChange)="set('startDate', $event)"
            />
            <nb-datepicker
              name="endDate"
              [nb-label]="'Fecha fin' | translate"
              [nb-date]="filter().endDate ?? null"
              [nb-min-date]="filter().startDate ?? null"
              (nb-dateChange)="set('endDate', $event)"
            />
          </div>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        @if (config.actions === 'confirm') {
          <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
          <button mat-flat-button type="submit" [disabled]="!ready()">{{ 'OK' | translate }}</button>
        } @else {
          <button mat-button type="button" (click)="answer('')">{{ 'Cancela' | translate }}</button>
          <button mat-flat-button type="submit" [disabled]="!ready()">{{ 'Busca' | translate }}</button>
        }
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-filter-dialog {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .nb-filter-dialog__dates {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFilterDialog<F extends FilterRecord> {
  protected readonly config = inject(MAT_DIALOG_DATA) as FilterDialogConfig<F>;
  private readonly ref = inject(MatDialogRef<NbFilterDialog<F>, F | ''>);
  protected readonly filter = signal<F>({ ...this.config.filter });
  protected readonly criteria = computed<SchoolCriteria>(() => ({
    ...NO_CRITERIA,
    ...pickCriteria(this.filter()),
  }));
  protected readonly ready = computed(() => this.config.ready?.(this.filter()) ?? true);

  protected setCriteria(criteria: SchoolCriteria): void {
    this.filter.update((f) => ({ ...f, ...criteria }));
  }

  protected set(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    this.filter.update((f) => ({ ...f, [key]: value instanceof Date ? value : null }));
  }

  /** Ends the dialog with the record, or an empty text on cancel. */
  answer(result: F | ''): void {
    if (result !== '' && !this.ready()) return;
    this.ref.close(result);
  }

  closeDialog(): void {
    this.ref.close('');
  }
}

function pickCriteria(filter: FilterRecord): Partial<SchoolCriteria> {
  const { academicYearId, stageId, courseId, classroomId } = filter;
  return Object.fromEntries(
    Object.entries({ academicYearId, stageId, courseId, classroomId }).filter(([, v]) => v !== undefined),
  );
}

@Injectable({ providedIn: 'root' })
export class FilterDialogs {
  private readonly dialog = inject(MatDialog);

  /** The record of criteria on "Busca", or an empty text when the user cancels. */
  async open<F extends FilterRecord>(config: FilterDialogConfig<F>): Promise<F | ''> {
    const ref = this.dialog.open<NbFilterDialog<F>, FilterDialogConfig<F>, F | ''>(NbFilterDialog, {
      data: config,
      width: '640px',
      maxWidth: '95vw',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}
