/**
 * The grading by student `app/evaluations/evaluationreportsbyuser` (`?classroomId=&studentId=&evaluationId=`):
 * the student's items as rows in tree order and the periods as columns (one period when the address
 * names it); the student bar steps through the classroom's students. Administrators and tutors
 * open every result editable; the student report opens from a final or extraordinary column.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import {
  GRADING_EXPORTS,
  REPORT_PERIOD_TYPES,
  longDate,
  showsGlobalLine,
} from '@nubera/common/evaluation-grading';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { steppedItem } from './by-item';
import { GradeCell, type CellAdd, type CellChange, type CellOpen } from './grade-cell';
import type { ByStudentGrid } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL, STUDENT_REPORT_PANEL } from './grading-screen';
import { ExportDialog, type ExportDialogData } from './report-index';
import { studentReportPanel } from './report-sidenavs';

type Item = ByStudentGrid['items'][number];
type Cell = Item['evaluations'][number];

@Component({
  selector: 'nb-grading-by-student',
  imports: [
    DvHeadCustom,
    FormsModule,
    GradeCell,
    MatIconButton,
    MatSelectModule,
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
    @if (grid(); as g) {
      @if (g.student; as st) {
        <div class="nb-grading-bar">
          <nb-avatar
            [nb-src]="st.avatarRelativePath"
            [nb-name]="st.name"
            [nb-surnames]="st.surnames"
            [nb-width]="40"
          />
          <h2>{{ st.name }} {{ st.surnames }}</h2>
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Anterior' | translate"
            (click)="prevStudent()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_left</span>
          </button>
          <mat-select
            class="nb-grading-bar__select"
            [aria-label]="'Alumno' | translate"
            [ngModel]="st.id"
            (ngModelChange)="clickStudent($event)"
          >
            @for (o of g.students; track o.id) {
              <mat-option [value]="o.id"
                ><span class="nb-grey">{{ o.surnames }}, {{ o.name }}</span></mat-option
              >
            }
          </mat-select>
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Siguiente' | translate"
            (click)="nextStudent()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_right</span>
          </button>
        </div>
        <div class="nb-grading-scroll">
          <table class="nb-grading-grid">
            <thead>
              <tr>
                <th class="nb-sticky-col"></th>
                @for (e of columns(); track e.id) {
                  <th class="nb-col-300" [class.nb-closed]="e.status === 0">
                    {{ e.name }}
                    @if (reportButton(e)) {
                      <button
                        mat-icon-button
                        type="button"
                        [attr.aria-label]="'Observaciones de la evaluación' | translate"
                        (click)="openReportSideNav(e)"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">assignment</span>
                      </button>
                    }
                    <br /><small class="nb-grey">{{ long(e.startDate) }} - {{ long(e.endDate) }}</small>
                  </th>
                }
              </tr>
            </thead>
            <tbody>
              @for (item of g.items; track item.id) {
                <tr>
                  <th class="nb-sticky-col" [style.padding-left.px]="8 + item.level * 16">
                    <span class="nb-item-name" [class.nb-level-0]="item.level === 0">{{ item.name }}</span>
                  </th>
                  @for (cell of item.evaluations; track cell.id) {
                    <td class="nb-col-300" [class.nb-closed]="cell.status === 0">
                      <nb-grade-cell
                        mode="student"
                        [item]="item"
                        [period]="cell"
                        [results]="cell.results"
                        [blocked]="cell.blocked"
                        [editable]="item.editable"
                        [adminOrTutor]="adminOrTutor()"
                        [teacherId]="g.rights.teacherId"
                        [globalLine]="globalLine(item, cell)"
                        (changed)="updateEvaluationItemResult(item, cell, $event)"
                        (added)="addEvaluationItemResult(item, cell, $event)"
                        (opened)="openSideNav(item, cell, $event)"
                      />
                    </td>
                  }
                </tr>
              }
            </tbody>
          </table>
        </div>
      } @else {
        <p class="nb-grading-empty">{{ 'No hay alumnos en este aula.' | translate }}</p>
      }
    }
    <nb-right-sidenav [nb-src]="sidenavTpl()" [nb-data]="sideNavAux()" nb-id="sideNavAux" nb-width="75%" />
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingByStudent {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'studentId', 'evaluationId');
  protected readonly grid = signal<ByStudentGrid | null>(null);
  protected readonly sidenavTpl = signal(RESULT_PANEL);
  protected readonly sideNavAux = signal<unknown>(null);
  private readonly studentId = signal<number | null>(null);
  protected readonly columns = computed(() => this.grid()?.items[0]?.evaluations ?? []);
  protected readonly adminOrTutor = computed(() => this.grid()?.rights.standing !== 'teacher');

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [
        {
          icon: 'file_download',
          title: this.translate('Exportar'),
          show: !!this.grid()?.student,
          action: () => void this.openExport(),
        },
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() },
      ],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), this.translate('Calificación por alumno'));
    effect(() => {
      const p = this.params();
      this.studentId.set(p.studentId);
      untracked(() => {
        if (p.classroomId) void this.load();
        else void this.filter();
      });
    });
  }

  protected long(day: string): string {
    return longDate(day);
  }

  private async load(): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    if (!classroomId) return;
    const grid = await this.s.run((c) =>
      this.s.api.byStudent(c, classroomId, this.studentId(), evaluationId),
    );
    if (grid) {
      this.grid.set(grid);
      this.studentId.set(grid.student?.id ?? null);
    }
  }

  private async filter(): Promise<void> {
    const chosen = await this.s.openFilter('student');
    if (!chosen) return;
    await this.s.router.navigate([], {
      queryParams: {
        classroomId: chosen.classroomId,
        evaluationId: chosen.evaluationId,
        studentId: chosen.studentId,
      },
    });
  }

  protected reportButton(e: Cell): boolean {
    return !!this.grid()?.settings.allowEvaluationStudentReports && REPORT_PERIOD_TYPES.includes(e.type);
  }

  protected globalLine(item: Item, cell: Cell): boolean {
    const settings = this.grid()?.settings;
    return (
      !!settings && showsGlobalLine(item.parent?.code ?? null, item.scoreType !== null, cell.code, settings)
    );
  }

  prevStudent(): void {
    this.clickStudent(steppedItem(this.grid()?.students ?? [], this.studentId(), -1));
  }

  nextStudent(): void {
    this.clickStudent(steppedItem(this.grid()?.students ?? [], this.studentId(), 1));
  }

  clickStudent(id: number | null): void {
    if (id === null || id === this.studentId()) return;
    this.studentId.set(id);
    void this.load();
  }

  async updateEvaluationItemResult(_item: Item, _cell: Cell, change: CellChange): Promise<void> {
    const { classroomId } = this.params();
    const id = change.result.id;
    if (!classroomId || id === null) return;
    const body =
      change.scoreTypeItemId !== undefined
        ? { scoreTypeItemId: change.scoreTypeItemId }
        : { value: change.value ?? null };
    await this.s.run((c) => this.s.api.changeResult(c, classroomId, id, body));
    await this.load();
  }

  async addEvaluationItemResult(item: Item, cell: Cell, add: CellAdd): Promise<void> {
    const { classroomId } = this.params();
    const student = this.grid()?.student;
    if (!classroomId || !student) return;
    await this.s.run((c) =>
      this.s.api.addResult(c, classroomId, {
        evaluationId: cell.id,
        itemId: item.id,
        studentId: student.id,
        ...add,
      }),
    );
    await this.load();
  }

  openSideNav(item: Item, cell: Cell, open: CellOpen): void {
    const student = this.grid()?.student;
    const { classroomId } = this.params();
    if (!student || !classroomId) return;
    this.sidenavTpl.set(RESULT_PANEL);
    this.sideNavAux.set(
      this.s.resultPanel({
        classroomId,
        student,
        period: cell,
        item,
        result: open.result,
        canEdit: open.editable,
        reload: () => this.load(),
      }),
    );
    this.s.sidenavs.open('sideNavAux');
  }

  /** `openReportSideNav`: the student report of the student in that period. */
  async openReportSideNav(e: Cell): Promise<void> {
    const student = this.grid()?.student;
    const { classroomId } = this.params();
    if (!student || !classroomId) return;
    const data = await studentReportPanel(this.s, classroomId, student, e);
    if (!data) return;
    this.sidenavTpl.set(STUDENT_REPORT_PANEL);
    this.sideNavAux.set(data);
    this.s.sidenavs.open('sideNavAux');
  }

  /** The grading export dialog: the student's card or the classroom's report of the shown (or first) period. */
  private async openExport(): Promise<void> {
    const student = this.grid()?.student;
    const period = this.columns()[0];
    const { classroomId } = this.params();
    if (!student || !period || !classroomId) return;
    const ref = this.s.dialog.open<ExportDialog, ExportDialogData, string | null>(ExportDialog, {
      data: { kinds: GRADING_EXPORTS.map((e) => ({ ...e })) },
      width: '480px',
      maxWidth: '95vw',
    });
    const kind = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (kind === 'student')
      await this.s.download((c) => this.s.api.studentCard(c, classroomId, period.id, student.id));
    if (kind === 'classroom')
      await this.s.download((c) => this.s.api.exportFile(c, classroomId, period.id, 'classroom'));
  }
}
