/**
 * The report index `app/evaluations/evaluationreportsindex` (`?classroomId=`): the classroom's
 * students as rows and its periods as columns, with the grading, export and minutes buttons of
 * each period, and per student and period the grading button, the signature and results marks
 * and the student report. Narrower than 960 units it is the list of students whose cards are
 * downloaded, which `app/evaluations/evaluationreportsmobile` shows alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { MatRadioModule } from '@angular/material/radio';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import {
  REPORT_PERIOD_TYPES,
  indexExports,
  indexHeader,
  longDate,
  signatureMark,
  type IndexExportKind,
} from '@nubera/common/evaluation-grading';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { ReportIndex } from './grading-api';
import { gradingScreen, MINUTES_PANEL, queryNumbers, STUDENT_REPORT_PANEL } from './grading-screen';
import { minutesPanel, studentReportPanel } from './report-sidenavs';

type Period = ReportIndex['evaluations'][number];
type Student = ReportIndex['students'][number];
type Entry = Student['evaluations'][number];

export const MARK_COLORS = { grey: '#CCC', orange: 'orange', green: '#4CAF50' } as const;

/** A narrow list's download entry is disabled while its period is closed or has not started. */
export const downloadDisabled = (p: { status: number; startDate: string }, today: string) =>
  p.status === 0 || p.startDate > today;

@Component({
  selector: 'nb-report-index',
  imports: [
    DvHeadCustom,
    MatIconButton,
    MatMenuModule,
    MatTooltip,
    NbAvatar,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="s.failure()" />
    @if (s.busy()) {
      <div class="nb-busy" role="status">{{ 'Generando el fichero...' | translate }}</div>
    }
    @if (data(); as d) {
      @if (narrow()) {
        <ul class="nb-report-list">
          @for (st of d.students; track st.id) {
            <li class="nb-grading-student">
              <nb-avatar
                [nb-src]="st.avatarRelativePath"
                [nb-name]="st.name"
                [nb-surnames]="st.surnames"
                [nb-width]="40"
              />
              <span class="nb-report-list__name">{{ st.surnames }}, {{ st.name }}</span>
              <button
                mat-icon-button
                type="button"
                [matMenuTriggerFor]="menu"
                [attr.aria-label]="'Descargar' | translate"
              >
                <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
              </button>
              <mat-menu #menu="matMenu">
                @for (e of st.evaluations; track e.id) {
                  <button
                    mat-menu-item
                    type="button"
                    [disabled]="disabled(e)"
                    (click)="downloadUserReport(st, e)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">file_download</span>
                    {{ e.name }}
                  </button>
                }
              </mat-menu>
            </li>
          }
        </ul>
      } @else {
        <div class="nb-grading-scroll">
          <table class="nb-grading-grid nb-report-index">
            <thead>
              <tr>
                <th class="nb-sticky-col"></th>
                <th class="nb-sticky-col nb-report-index__name"></th>
                <th>{{ 'Global' | translate }}</th>
                <th>{{ 'Recuperaciones' | translate }}</th>
                @for (e of d.evaluations; track e.id) {
                  @let h = head(e);
                  <th [class.nb-closed]="e.status === 0">
                    @if (h.grade) {
                      <button
                        mat-icon-button
                        type="button"
                        [matTooltip]="'Calificar' | translate"
                        [attr.aria-label]="'Calificar' | translate"
                        (click)="reportByItem(e.id)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">{{ h.gradeIcon }}</span>
                      </button>
                    }
                    @if (h.export) {
                      <button
                        mat-icon-button
                        type="button"
                        [matTooltip]="'Exportar' | translate"
                        [attr.aria-label]="'Exportar' | translate"
                        (click)="openDialogExport(e.id)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">file_download</span>
                      </button>
                    }
                    @if (h.minutes) {
                      <button
                        mat-icon-button
                        type="button"
                        [matTooltip]="'Acta de la evaluación' | translate"
                        [attr.aria-label]="'Acta de la evaluación' | translate"
                        (click)="openEvaluationActaSideNav(e)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">description</span>
                      </button>
                    }
                    <div class="nb-report-index__period">{{ e.name }}</div>
                    <small>{{ long(e.startDate) }} - {{ long(e.endDate) }}</small>
                  </th>
                }
              </tr>
            </thead>
            <tbody>
              @for (st of d.students; track st.id) {
                <tr [attr.data-student]="st.id">
                  <td class="nb-sticky-col">
                    <nb-avatar
                      [nb-src]="st.avatarRelativePath"
                      [nb-name]="st.name"
                      [nb-surnames]="st.surnames"
                      [nb-width]="40"
                    />
                  </td>
                  <td class="nb-sticky-col nb-report-index__name">{{ st.surnames }}, {{ st.name }}</td>
                  <td>
                    <button
                      mat-icon-button
                      type="button"
                      [attr.aria-label]="'Calificación por alumno' | translate"
                      (click)="reportByStudent(st.id)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">table_chart</span>
                    </button>
                  </td>
                  <td>
                    @if (st.recovery) {
                      <button
                        mat-icon-button
                        type="button"
                        [attr.aria-label]="'Recuperaciones' | translate"
                        (click)="viewUserRecoverySubjects(st)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">repeat</span>
                      </button>
                    }
                  </td>
                  @for (e of st.evaluations; track e.id) {
                    <td class="nb-report-index__cell" [class.nb-closed]="e.status === 0">
                      @if (!e.blocked) {
                        @let h = head(e);
                        @if (h.grade) {
                          <button
                            mat-icon-button
                            type="button"
                            [attr.aria-label]="'Calificar' | translate"
                            (click)="reportByStudent(st.id, e.id)"
                          >
                            <span class="material-symbols-outlined" aria-hidden="true">{{ h.cellIcon }}</span>
                          </button>
                        }
                        @let mark = signature(e);
                        @if (mark !== 'none') {
                          <span
                            class="material-symbols-outlined nb-mark"
                            [attr.data-mark]="mark"
                            [style.color]="colors[mark]"
                            [attr.aria-label]="'Firma' | translate"
                            >how_to_reg</span
                          >
                        }
                        <span
                          class="material-symbols-outlined nb-mark"
                          [attr.data-results]="e.hasResults"
                          [style.color]="e.hasResults ? colors.green : colors.grey"
                          >fact_check</span
                        >
                        @if (d.settings.allowEvaluationStudentReports && isReportPeriod(e)) {
                          <button
                            mat-icon-button
                            type="button"
                            [attr.aria-label]="'Observaciones de la evaluación' | translate"
                            (click)="openSideNav(st, e)"
                          >
                            <span class="material-symbols-outlined" aria-hidden="true">assignment</span>
                          </button>
                        }
                      }
                    </td>
                  }
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    }
    <nb-right-sidenav [nb-src]="sidenavTpl()" [nb-data]="sideNavAux()" nb-id="sideNavAux" nb-width="75%" />
  `,
  styleUrl: './grading.scss',
  styles: `
    .nb-report-index__period {
      max-width: 160px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-report-index__cell {
      text-align: center !important;
      white-space: nowrap;
    }
    .nb-report-index__name {
      left: 56px !important;
      white-space: nowrap;
    }
    .nb-report-list {
      list-style: none;
      padding: 0 16px;
    }
    .nb-report-list__name {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportIndexScreen {
  /** The narrow list alone (`evaluationreportsmobile`). */
  readonly mobile = input(false);
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId');
  protected readonly data = signal<ReportIndex | null>(null);
  protected readonly sidenavTpl = signal(STUDENT_REPORT_PANEL);
  protected readonly sideNavAux = signal<unknown>(null);
  protected readonly colors = MARK_COLORS;
  protected readonly narrow = computed(() => this.mobile() || this.s.frame.windowWidth() < 960);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [{ icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() }],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), '');
    effect(() => {
      const { classroomId } = this.params();
      untracked(() => (classroomId ? void this.load() : void this.filter()));
    });
  }

  private async load(): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    const data = await this.s.run((c) => this.s.api.index(c, classroomId));
    if (data) {
      this.data.set(data);
      this.s.frame.setHead(
        this.translate('Calificaciones'),
        [data.classroom.courseName, data.classroom.name].filter(Boolean).join(' - '),
      );
    }
  }

  private async filter(): Promise<void> {
    const chosen = await this.s.openFilter('index');
    if (chosen) await this.s.router.navigate([], { queryParams: { classroomId: chosen.classroomId } });
  }

  protected long(day: string): string {
    return longDate(day);
  }

  protected head(e: Period) {
    return indexHeader(e, this.data()?.currentDate ?? '');
  }

  protected signature(e: Entry) {
    return signatureMark({
      notified: e.notified,
      partialSignature: e.partialSignature,
      started: e.startDate <= (this.data()?.currentDate ?? ''),
    });
  }

  protected isReportPeriod(e: Entry): boolean {
    return REPORT_PERIOD_TYPES.includes(e.type);
  }

  protected disabled(e: Entry): boolean {
    return downloadDisabled(e, this.data()?.currentDate ?? '');
  }

  reportByItem(evaluationId: number): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsbyitem'], {
      queryParams: { classroomId: this.params().classroomId, evaluationId },
    });
  }

  reportByStudent(studentId: number, evaluationId?: number): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsbyuser'], {
      queryParams: { classroomId: this.params().classroomId, studentId, evaluationId },
    });
  }

  viewUserRecoverySubjects(student: Student): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsuserrecoveryitemslist'], {
      queryParams: { classroomId: this.params().classroomId, studentId: student.id },
    });
  }

  async openDialogExport(evaluationId: number): Promise<void> {
    const { classroomId } = this.params();
    const data = this.data();
    if (!classroomId || !data) return;
    const ref = this.s.dialog.open<ExportDialog, ExportDialogData, IndexExportKind | null>(ExportDialog, {
      data: { kinds: indexExports(data.settings).map((e) => ({ ...e })) },
      width: '480px',
      maxWidth: '95vw',
    });
    const kind = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (kind) await this.s.download((c) => this.s.api.exportFile(c, classroomId, evaluationId, kind));
  }

  async openEvaluationActaSideNav(evaluation: Period): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    const panel = await minutesPanel(this.s, classroomId, evaluation);
    if (!panel) return;
    this.sidenavTpl.set(MINUTES_PANEL);
    this.sideNavAux.set(panel);
    this.s.sidenavs.open('sideNavAux');
  }

  async openSideNav(student: Student, evaluation: Entry): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    const panel = await studentReportPanel(this.s, classroomId, student, evaluation);
    if (!panel) return;
    this.sidenavTpl.set(STUDENT_REPORT_PANEL);
    this.sideNavAux.set(panel);
    this.s.sidenavs.open('sideNavAux');
  }

  async downloadUserReport(student: Student, evaluation: Entry): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    await this.s.download((c) => this.s.api.studentCard(c, classroomId, evaluation.id, student.id));
  }
}

/** The narrow list on its own. */
@Component({
  selector: 'nb-report-mobile',
  imports: [ReportIndexScreen],
  template: '<nb-report-index [mobile]="true" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMobileScreen {}

export interface ExportDialogData {
  kinds: Array<{ kind: string; text: string }>;
}

/** `app/evaluations/evaluationreportsindexexportdialog` and `...exportdialog`: one radio per export kind. */
@Component({
  selector: 'nb-grading-export-dialog',
  imports: [FormsModule, MatButton, MatDialogModule, MatRadioModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Selecciona el informe a exportar' | translate }}</h2>
    <mat-dialog-content>
      <mat-radio-group class="nb-export-kinds" [(ngModel)]="typeExport">
        @for (k of data.kinds; track k.kind) {
          <mat-radio-button [value]="k.kind">{{ k.text | translate }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="hide()">{{ 'CANCELAR' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!typeExport" (click)="export()">
        {{ 'EXPORTAR' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-export-kinds { display: flex; flex-direction: column; gap: 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as ExportDialogData;
  private readonly ref = inject(MatDialogRef<ExportDialog, string | null>);
  protected typeExport: string | null = this.data.kinds[0]?.kind ?? null;

  hide(): void {
    this.ref.close(null);
  }

  export(): void {
    this.ref.close(this.typeExport);
  }
}
