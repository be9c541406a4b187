/**
 * The classroom's reports tab (`app/classrooms/classroomreportslist`): the tutorship reports about
 * its students, the report panel `classroomReportSidenav` (`app/classrooms/classroomreportsidenav`)
 * and the filter dialog (`classroom-reports-filter-fields.ts`). Read-only; the server decides
 * which reports the user sees (a private plan only by its author and the administrators).
 */
import { NgTemplateOutlet } from '@angular/common';
import { CenterDatePipe } from '../core/date-text';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { reportTypeLabels } from '@nubera/common/classrooms';
import type { ClassroomReport } from '@nubera/common/schemas/classrooms';
import { isValid } from 'date-fns';
import { pickedDay } from '../core/dates';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe, ListNamePipe } from '../filters/filter-pipes';
import {
  NO_REPORTS_FILTER,
  reportsFilterFields,
  REPORTS_FILTER_INTRO,
  type ReportsFilter,
} from './classroom-reports-filter-fields';
import { ClassroomState } from './classroom-state';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsHeader } from './classrooms-header';

/**
 * A date that is null, or that date-fns finds invalid, becomes undefined, the same value `load`
 * passes for a filter that is not set.
 */
const day = (d: Date | null) => (d && isValid(d) ? pickedDay(d) : undefined);

@Component({
  selector: 'nb-classroom-reports-list',
  imports: [
    ListNamePipe,
    CenterDatePipe,
    NgTemplateOutlet,
    MatIconButton,
    NbAvatar,
    NbCell,
    NbListScreen,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './classroom-reports.html',
  styleUrl: './classroom-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomReportsList {
  private readonly api = inject(ClassroomsApi);
  private readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly header = inject(ClassroomsHeader);
  protected readonly data = signal<ClassroomReport[]>([]);
  protected readonly promise = signal(false);
  /**
   * Two sources write here: the refusal in the constructor and a failed read in `load`. A read
   * that succeeds clears it.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly labels = reportTypeLabels;
  protected readonly classroomReportSideNav = signal<ClassroomReport | null>(null);
  protected readonly columns: ListColumn<ClassroomReport>[] = [
    { key: 'date', title: 'Fecha' },
    { key: 'type', title: 'Tipo', hideBelow: 600 },
    { key: 'student', title: 'Alumno' },
    { key: 'user', title: 'Tutor', hideBelow: 600 },
  ];
  /**
   * An arrow property, so `this` is still the component when the list screen calls it for a row.
   */
  protected readonly actions = (report: ClassroomReport): RowAction[] => [
    { icon: 'arrow_forward', text: 'Informe', click: () => this.openReport(report) },
  ];
  /**
   * The last confirmed filter, kept so that the dialog opens on it again. This class replaces the
   * whole object and does not write into it, since its first value is an exported constant.
   */
  private filter: ReportsFilter = NO_REPORTS_FILTER;

  constructor() {
    // Read once, as the component is created, so the classroom's answer has to be in the state by
    // then: without one `teaches` is false and the tab shows the refusal.
    const teaches = this.state.teaches();
    this.header.set({
      buttons: [{ icon: 'filter_list', title: 'Filtrar', show: teaches, action: () => this.openFilter() }],
    });
    // The reports go to the classroom's teachers; the server refuses the others too.
    if (!teaches) this.failure.set('No tiene permiso para acceder a esta pantalla.');
    // The header outlives this tab; emptying it takes away a button whose action still points at
    // the destroyed component.
    inject(DestroyRef).onDestroy(() => this.header.set({}));
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.state.record()?.id;
    // Returns before a signal is touched, so the refusal set in the constructor stays for a user
    // who does not teach here.
    if (centerId === null || !id || !this.state.teaches()) return;
    this.promise.set(true);
    try {
      const f = this.filter;
      // A 0 in the filter stands for "all" and is sent as undefined: `userId` 0 gives undefined,
      // `tutorshipType` 2 stays 2. The dates follow the same rule through `day`.
      const rows = await this.api.reports(centerId, id, {
        userId: f.userId || undefined,
        startDate: day(f.startDate),
        endDate: day(f.endDate),
        tutorshipType: f.tutorshipType || undefined,
      });
      // Replaced only once the answer is in, so after a failed read the earlier rows are still in
      // `data`, beside the failure text.
      this.data.set(rows.rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs on both outcomes; without it a failed read would leave the busy flag on.
      this.promise.set(false);
    }
  }

  protected async openFilter(): Promise<void> {
    // The teacher choice is offered only to a user who can edit the classroom (`bolDisabled`
    // false). For the others `userId` has no field in the dialog, and the filter starts with it at
    // 0.
    const chosen = await this.filterDialogs.open({
      filter: this.filter,
      intro: REPORTS_FILTER_INTRO,
      fields: reportsFilterFields(this.state.teachers(), !this.state.bolDisabled()),
      actions: 'confirm',
      width: '480px',
    });
    // Closing without a filter keeps the current one and its rows, and sends no request.
    if (chosen === '') return;
    // Stored before the read, because `load` takes no argument and reads this field.
    this.filter = chosen;
    await this.load();
  }

  /** `openReport`: the report in the panel. */
  protected openReport(report: ClassroomReport): void {
    // The panel gets the row already in the list, so opening it makes no request.
    this.classroomReportSideNav.set(report);
  }

  protected closeSidenav(): void {
    this.classroomReportSideNav.set(null);
  }
}
