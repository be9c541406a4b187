/**
 * The entry dates dialog (`app/schedule/scheduleschangedates`), "Modificar fechas": a new
 * visibility period for the selected entries. "Modificar" waits for both dates, the end not
 * before the start.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { isoDay } from '../faults/index';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Both dates as the texts `isoDay` gives. The dialog closes with one only when both are chosen and
 * the end is not earlier; the same day twice is a valid period of one day.
 */
export interface DatesAnswer {
  startDate: string;
  endDate: string;
}

@Component({
  selector: 'nb-schedule-dates-dialog',
  imports: [MatDialogModule, NbDialogButtons, NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Modificar fechas' | translate }}</h2>
    <mat-dialog-content class="nb-schedule-dates">
      <nb-datepicker
        nb-required
        name="startDate"
        [nb-label]="'Inicio' | translate"
        [nb-date]="start()"
        (nb-change)="start.set($event)"
      />
      <nb-datepicker
        nb-required
        name="endDate"
        [nb-label]="'Fin' | translate"
        [nb-min-date]="start()"
        [nb-date]="end()"
        (nb-change)="end.set($event)"
      />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Modificar"
      [disabled]="!answer()"
      (cancelled)="ref.close(null)"
      (confirmed)="ref.close(answer())"
    />
  `,
  styles: `
    .nb-schedule-dates {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDatesDialog {
  protected readonly ref = inject<MatDialogRef<ScheduleDatesDialog, DatesAnswer | null>>(MatDialogRef);
  protected readonly start = signal<Date | null>(null);
  protected readonly end = signal<Date | null>(null);
  /**
   * Null keeps "Modificar" disabled, so `ref.close(answer())` only runs with a complete answer.
   * The order is tested on the two texts, which relies on `isoDay` giving a form that sorts by
   * date: '2027-03-05' to '2027-03-01' gives null. Nothing in this class clears `end` when `start`
   * moves past it; the answer just turns null until one of them changes.
   */
  protected readonly answer = computed<DatesAnswer | null>(() => {
    const start = this.start();
    const end = this.end();
    if (!start || !end) return null;
    const answer = { startDate: isoDay(start), endDate: isoDay(end) };
    return answer.endDate < answer.startDate ? null : answer;
  });
}

@Injectable({ providedIn: 'root' })
export class ScheduleDatesDialogs {
  private readonly dialog = inject(MatDialog);

  async open(): Promise<DatesAnswer | null> {
    const ref = this.dialog.open<ScheduleDatesDialog, void, DatesAnswer | null>(ScheduleDatesDialog, {
      maxWidth: 'min(700px, 95vw)',
    });
    // Closing by the backdrop or Escape emits undefined, which `??` folds into the same null as
    // "Cancela", so callers have one value to test for. `defaultValue` covers a stream that
    // completes without emitting, where `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
