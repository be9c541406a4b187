/**
 * The side panel of one month (`app/courses/activeusers/sidenav/activeuserssidenav`): "Alumnos
 * activos" over the month and its two figures, "Exportar a Excel" (on the web only) and "Cerrar",
 * then the month's detail without the totals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { ActiveStudent } from '@nubera/common/schemas/active-users';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import type { HeaderButton } from '../../headers/header-model';
import { ActiveUsersApi } from './active-users-api';
import { NbActiveUsersDetail } from './active-users-detail';
import { monthName } from './active-users-general';
import { ACTIVE_USERS_TITLE, type MonthPanelData } from './active-users-page';

/** The panel's second line: the month, then its students and enrolments. */
export function monthSubtitle(data: MonthPanelData, t: (key: string) => string): string {
  // For February 2027 with 2 students and 3 enrolments this gives "Febrero 2027 - Alumnos activos:
  // 2 - Matrículas: 3". The figures come from the month row that was opened, not from the students
  // loaded afterwards.
  const m = data.month;
  return `${monthName(m, t)} - ${t('Alumnos activos')}: ${m.numStudents} - ${t('Matrículas')}: ${m.numInscriptions}`;
}

/**
 * Loads the students of whichever month the panel context holds and shows them under a heading
 * taken from that month. Loading and exporting share one failure text, drawn above the detail.
 */
@Component({
  selector: 'nb-active-users-sidenav',
  imports: [NbRecordForm, NbActiveUsersDetail],
  template: `
    <nb-record-form [nb-head]="head()" [buttons]="buttons()" read-only hideDelete>
      @if (failure(); as text) {
        <p class="nb-active-users__failure" role="alert">{{ text }}</p>
      }
      <nb-active-users-detail [students]="students()" [loading]="loading()" />
    </nb-record-form>
  `,
  styles: '.nb-active-users__failure { margin: 8px 16px; color: #8c1d18; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveUsersSidenav {
  private readonly api = inject(ActiveUsersApi);
  private readonly frame = inject(FrameState);
  /**
   * Its `data()` is undefined while no month has been handed over, a case that the heading, the
   * loading and the export each check.
   */
  protected readonly panel = panelContext<MonthPanelData>();
  private readonly translate = translator();
  protected readonly students = signal<ActiveStudent[]>([]);
  protected readonly loading = signal(false);
  /**
   * Holds text that is already translated, since the template prints it without a pipe.
   */
  protected readonly failure = signal<string | null>(null);

  /**
   * Without a month the title stays and the second line is empty.
   */
  protected readonly head = computed(() => {
    const data = this.panel.data();
    return {
      headerTitle: this.translate(ACTIVE_USERS_TITLE),
      headerSection: data ? monthSubtitle(data, this.translate) : '',
    };
  });

  /**
   * Computed, so the export button's visibility follows `isApp()` if the frame changes.
   */
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'file_download',
      title: this.translate('Exportar a Excel'),
      show: !this.frame.isApp(),
      // The promise can be dropped because `downloadExcel` catches its own errors and shows them
      // in the panel.
      action: () => void this.downloadExcel(),
    },
  ]);

  constructor() {
    // Runs once at the start and again each time the panel's data changes, so opening another
    // month reloads the same panel. `untracked` keeps signals read inside `load` before its first
    // await from becoming dependencies, which could trigger further loads.
    effect(() => {
      const data = this.panel.data();
      untracked(() => void this.load(data));
    });
  }

  private async load(data: MonthPanelData | undefined): Promise<void> {
    // Cleared before anything else, so the previous month's students don't stand under the new
    // heading while loading, after a failure or when there is no data.
    this.students.set([]);
    if (!data) return;
    this.loading.set(true);
    this.failure.set(null);
    try {
      // The month object serves as the date range: its `startDate` and `endDate` limit the
      // students requested.
      this.students.set((await this.api.students(data.centerId, data.month)).students);
    } catch (error) {
      this.failure.set(this.translate(failureText(error)));
    } finally {
      // Runs after success and failure alike, so an error can't leave the detail in its loading
      // state.
      this.loading.set(false);
    }
  }

  /** `downloadExcel`: the month's detail as a spreadsheet. */
  private async downloadExcel(): Promise<void> {
    const data = this.panel.data();
    // With no month there is nothing to export, so the click does nothing.
    if (!data) return;
    try {
      const file = await this.api.spreadsheet(data.centerId, data.month);
      saveFile(document, file, file.name);
    } catch (error) {
      // A failed export leaves the students already drawn in place and adds the text above them.
      this.failure.set(this.translate(failureText(error)));
    }
  }
}
