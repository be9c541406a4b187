/**
 * The timetable duplication dialog (`app/schedule/scheduleviewduplicategroupscheduledialog`): the
 * group shown as the source, a year (locked while the dialog names a person) and a destination
 * group of it, and whether the screen then shows the destination. "Duplicar" waits for a destination.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { groupOptions } from './schedule-options';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * What the opener hands over. `academicYearId` is the year the dialog starts on, and null leaves
 * it without an answer until a year is picked.
 */
export interface DuplicateData {
  classroomName: string;
  academicYearId: number | null;
  years: ScheduleChoices['years'];
  /** The dialog's filter names a person: the year stays the one shown. */
  user: boolean;
  /**
   * Called once when the dialog is built and again on each year change, possibly before an earlier
   * promise has settled.
   */
  choicesOf: (academicYearId: number | null) => Promise<ScheduleChoices>;
}

export interface DuplicateAnswer {
  academicYearId: number;
  classroom: number;
  viewToSchedule: boolean;
}

export const DUPLICATE_TEXTS = {
  title: 'Duplicar horario',
  intro: 'Selecciona los filtros para completar la duplicación',
  view: 'Al duplicar ver el horario del grupo destino',
} as const;

@Component({
  selector: 'nb-schedule-duplicate-dialog',
  imports: [MatDialogModule, NbDialogButtons, MatCheckbox, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ texts.title | translate }}</h2>
    <mat-dialog-content class="nb-schedule-duplicate">
      <p>{{ texts.intro | translate }}</p>
      <p>
        <strong>{{ 'Origen' | translate }}:</strong> {{ data.classroomName }}
      </p>
      <nb-select-field
        name="academicYearId"
        [label]="'Año académico'"
        [options]="yearOptions"
        required
        [disabled]="data.user"
        [value]="year()"
        (picked)="changeAcademicYear($any($event))"
      />
      <nb-select-field
        name="classroom"
        [label]="'Destino'"
        [options]="groups()"
        all=""
        required
        [value]="classroom()"
        (picked)="classroom.set($any($event))"
      />
      <mat-checkbox
        [disabled]="classroom() === null"
        [checked]="viewToSchedule()"
        (change)="viewToSchedule.set($event.checked)"
        >{{ texts.view | translate }}</mat-checkbox
      >
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Duplicar"
      [disabled]="!answer()"
      (cancelled)="ref.close(null)"
      (confirmed)="ref.close(answer())"
    />
  `,
  styles: `
    .nb-schedule-duplicate {
      display: flex;
      flex-direction: column;
      min-width: min(400px, 80vw);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDuplicateDialog {
  /**
   * Must stay above the other fields: initialisers run in order, and `yearOptions` and `year` read
   * it.
   */
  protected readonly data = inject<DuplicateData>(MAT_DIALOG_DATA);
  protected readonly ref =
    inject<MatDialogRef<ScheduleDuplicateDialog, DuplicateAnswer | null>>(MatDialogRef);
  protected readonly texts = DUPLICATE_TEXTS;
  protected readonly yearOptions = this.data.years.map((y) => ({ id: y.id, name: y.name }));
  protected readonly year = signal(this.data.academicYearId);
  protected readonly classroom = signal<number | null>(null);
  protected readonly viewToSchedule = signal(false);
  /**
   * The choices of the year in `year`, or null while they are being loaded; `groups` is derived
   * from it, so replacing it is enough to redraw the destinations.
   */
  private readonly choices = signal<ScheduleChoices | null>(null);
  protected readonly groups = computed(() => groupOptions(this.choices()));
  /**
   * Null until both a year and a group are set, which is what disables "Duplicar". The tests are
   * against null rather than for truthiness, so an id of 0 would still count as chosen. The
   * checkbox never blocks the answer; it only travels with it.
   */
  protected readonly answer = computed<DuplicateAnswer | null>(() => {
    const year = this.year();
    const classroom = this.classroom();
    return year !== null && classroom !== null
      ? { academicYearId: year, classroom, viewToSchedule: this.viewToSchedule() }
      : null;
  });

  /**
   * Loads the groups of the starting year through the same path as a later change. Field
   * initialisers have already run here, so the signals it resets exist.
   */
  constructor() {
    this.changeAcademicYear(this.data.academicYearId);
  }

  /** `changeAcademicYear`: the destination groups of that year. */
  protected changeAcademicYear(year: number | null): void {
    // Set before the request, because the reply is compared with it.
    this.year.set(year);
    // The chosen group belongs to the previous year, so it may not survive the change; clearing it
    // also turns `answer` null and disables "Duplicar" again.
    this.classroom.set(null);
    // The checkbox is disabled while no group is chosen, so a tick left over from the previous
    // year could not be removed until a new group was picked.
    this.viewToSchedule.set(false);
    // Stops the previous year's groups from being offered while the new ones load.
    this.choices.set(null);
    void this.data.choicesOf(year).then((c) => {
      // Replies can arrive out of order. If year 1 is asked for and the user picks year 2 before
      // it answers, the late reply finds `year()` at 2 and is dropped; without the check, groups
      // of year 1 could be stored under year 2.
      if (this.year() === year) this.choices.set(c);
    });
  }
}

@Injectable({ providedIn: 'root' })
export class ScheduleDuplicateDialogs {
  private readonly dialog = inject(MatDialog);

  /**
   * Resolves once the dialog has closed: the answer after "Duplicar", null after any other way
   * out. The duplication itself is left to the caller.
   */
  async open(data: DuplicateData): Promise<DuplicateAnswer | null> {
    const ref = this.dialog.open<ScheduleDuplicateDialog, DuplicateData, DuplicateAnswer | null>(
      ScheduleDuplicateDialog,
      { data, maxWidth: '95vw' },
    );
    // Undefined from a backdrop or Escape close becomes null, and a stream that ends without a
    // value gives null instead of rejecting.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
