/**
 * The student report `app/evaluations/evaluationstudentrecordsidenav` ("Observaciones de la
 * evaluación") and the minutes `app/evaluations/evaluationactasidenav` ("Acta de la evaluación"):
 * side panels with a save button; closing drops unsaved changes. Read-only they show the stored
 * observations as sanitised rich text.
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
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { PENDING_CHOICES, shortDate } from '@nubera/common/evaluation-grading';
import type { Minutes, StudentReport } from '@nubera/common/schemas/evaluation-grading';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { gradingScreen } from './grading-screen';

/**
 * Prepares and shows two side panels: a student's report and the minutes of a meeting. For each, a
 * builder reads the record through the screen's run and returns a data object with the record, the
 * right to edit, and callbacks to save and close. The component finds that object in
 * SIDENAV_CONTEXT, copies userReport into a plain field and binds the editors to the copy. Saving
 * passes a new copy to the callback, while the read-only view draws on the stored record. The copy
 * is renewed when the data object changes, so each opening needs a new object, which the builders
 * provide.
 */
interface PanelPeriod {
  id: number;
  name: string;
  status: number;
  type: number;
  startDate: string;
  endDate: string;
}

/**
 * Both callbacks close over the screen and the ids, so the component can save and close without
 * knowing the classroom or the student's id.
 */
export interface StudentReportPanelData {
  student: { name: string; surnames: string };
  evaluation: PanelPeriod;
  userReport: StudentReport;
  canEdit: boolean;
  /**
   * Decides whether the global grade field, from 0 to 10, is drawn. When it is not, the copied
   * globalQualification is still sent with the rest of the report.
   */
  esoFinal: boolean;
  /**
   * The choices come with each answer, unlike those for pending, which are the shared constant
   * PENDING_CHOICES.
   */
  consequences: Array<{ value: number; text: string }>;
  /**
   * The panel clears its failure text when this promise resolves and fills it when the promise
   * rejects.
   */
  save(report: StudentReport): Promise<void>;
  exitSideNav(): void;
}

export interface MinutesPanelData {
  evaluation: PanelPeriod;
  userReport: Minutes;
  /**
   * True gives the save button and the two editors; false gives the stored texts.
   */
  canEdit: boolean;
  save(minutes: Minutes): Promise<void>;
  exitSideNav(): void;
}

/**
 * Derived from gradingScreen itself, so a change in what that returns is checked against both
 * builders. The import is type-only and adds nothing at run time.
 */
type Screen = ReturnType<typeof gradingScreen>;

/**
 * Stands in while the panel has no data. It is spread wherever it is used, because the form would
 * otherwise write into this shared object.
 */
const EMPTY_REPORT: StudentReport = {
  pending: null,
  consequences: null,
  globalQualification: null,
  comments: '',
};

/** The student report panel's data, read from the server. */
export async function studentReportPanel(
  s: Screen,
  classroomId: number,
  student: { id: number; name: string; surnames: string },
  evaluation: PanelPeriod,
): Promise<StudentReportPanelData | undefined> {
  const answer = await s.run((c) => s.api.studentReport(c, classroomId, evaluation.id, student.id));
  // Without an answer there is nothing to show, so callers have to test for undefined before they
  // open the panel.
  if (!answer) return undefined;
  // The answer is spread after student and evaluation, so a key of the same name in it would win.
  // It supplies userReport, canEdit, esoFinal and consequences.
  return {
    student,
    evaluation,
    ...answer,
    // The ids are fixed when the panel is built, so a save goes to the student and period it was
    // opened for, even if the screen's query has changed since.
    save: async (report) => {
      await s.run((c) => s.api.saveStudentReport(c, classroomId, evaluation.id, student.id, report));
    },
    // The minutes close the same slot, so the name has to match the one in which the panels are
    // opened.
    exitSideNav: () => s.sidenavs.close('sideNavAux'),
  };
}

/** The minutes panel's data, read from the server. */
export async function minutesPanel(s: Screen, classroomId: number, evaluation: PanelPeriod) {
  const answer = await s.run((c) => s.api.minutes(c, classroomId, evaluation.id));
  if (!answer) return undefined;
  // The function declares no return type, so this annotation is what checks the object against
  // MinutesPanelData.
  const data: MinutesPanelData = {
    evaluation,
    ...answer,
    // Awaiting without returning drops the answer of the request, which keeps the Promise<void>
    // that the interface asks for.
    save: async (minutes) => {
      await s.run((c) => s.api.saveMinutes(c, classroomId, evaluation.id, minutes));
    },
    exitSideNav: () => s.sidenavs.close('sideNavAux'),
  };
  return data;
}

/**
 * One list serves both components. The select, input and form field modules are there for the
 * student report; the minutes template has no such fields.
 */
const PANEL_IMPORTS = [
  FormsModule,
  MatFormFieldModule,
  MatIconButton,
  MatInputModule,
  MatSelectModule,
  MatTooltip,
  NbRichTextEditor,
  NbScreenMessage,
  ...TRANSLATE_PIPES,
];

@Component({
  selector: 'nb-student-report-sidenav',
  imports: PANEL_IMPORTS,
  template: `
    @if (data(); as d) {
      <div class="nb-panel-bar">
        <div>
          <div>{{ 'Observaciones de la evaluación' | translate }}</div>
          <small>{{ d.student.surnames }}, {{ d.student.name }}</small>
        </div>
        <span>
          @if (d.canEdit) {
            <button
              mat-icon-button
              type="button"
              [matTooltip]="'Guardar' | translate"
              [attr.aria-label]="'Guardar' | translate"
              (click)="saveRecord()"
            >
              <span class="material-symbols-outlined" aria-hidden="true">save</span>
            </button>
          }
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Cerrar' | translate"
            [attr.aria-label]="'Cerrar' | translate"
            (click)="d.exitSideNav()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">close</span>
          </button>
        </span>
      </div>
      <div class="nb-panel-body">
        <nb-screen-message [text]="failure()" />
        <div class="nb-panel-row">
          <span
            ><small>{{ 'Evaluación' | translate }}</small> {{ d.evaluation.name }}</span
          >
          <span
            ><small>{{ 'Estado' | translate }}</small>
            {{ (d.evaluation.status === 1 ? 'Abierta' : 'Cerrada') | translate }}</span
          >
          <span
            ><small>{{ 'Fecha inicio' | translate }}</small> {{ short(d.evaluation.startDate) }}</span
          >
          <span
            ><small>{{ 'Fecha fin' | translate }}</small> {{ short(d.evaluation.endDate) }}</span
          >
        </div>
        <div class="nb-panel-row">
          <mat-form-field>
            <mat-label>{{ 'Pendientes para cambio de curso' | translate }}</mat-label>
            <mat-select [disabled]="!d.canEdit" [(ngModel)]="report.pending">
              <mat-option [value]="null">--</mat-option>
              @for (p of pendingChoices; track p.value) {
                <mat-option [value]="p.value">{{ p.text | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Consecuencias de la evaluación' | translate }}</mat-label>
            <mat-select [disabled]="!d.canEdit" [(ngModel)]="report.consequences">
              <mat-option [value]="null">--</mat-option>
              @for (c of d.consequences; track c.value) {
                <mat-option [value]="c.value">{{ c.text | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          @if (d.esoFinal) {
            <mat-form-field>
              <mat-label>{{ 'Calificación global' | translate }}</mat-label>
              <input
                matInput
                type="number"
                min="0"
                max="10"
                step="0.01"
                [disabled]="!d.canEdit"
                [(ngModel)]="report.globalQualification"
              />
            </mat-form-field>
          }
        </div>
        <h3>{{ 'Observaciones' | translate }}</h3>
        @if (d.canEdit) {
          <nb-rich-text-editor nb-toolbar="editorToolbar_Line" [(nb-value)]="report.comments" />
        } @else {
          <div [innerHTML]="d.userReport.comments"></div>
        }
      </div>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentReportSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  /**
   * The cast is not checked at run time, so whoever opens this panel must pass data of this shape.
   * With null the template draws nothing.
   */
  protected readonly data = computed(() => this.context.sidenavData() as StudentReportPanelData | null);
  protected readonly failure = signal<string | null>(null);
  protected readonly pendingChoices = PENDING_CHOICES;
  /** The panel's copy: closing without saving drops it. */
  protected report: StudentReport = { ...EMPTY_REPORT };

  constructor() {
    // Each opening starts from the stored report; closing without saving drops the copy.
    effect(() => {
      // The one signal this effect depends on. Setting the same object again does not rerun it, so
      // edits in progress survive that; a different object replaces them.
      const d = this.data();
      // One level of copying is enough, as the fields are plain values. Without it the form would
      // write straight into the stored userReport.
      untracked(() => (this.report = { ...(d?.userReport ?? EMPTY_REPORT) }));
    });
  }

  protected short(day: string): string {
    return shortDate(day);
  }

  protected saveRecord(): Promise<void> {
    return this.saveStudentReport();
  }

  async saveStudentReport(): Promise<void> {
    try {
      // Only a missing grade is replaced: 0 stays 0 and 7.5 stays 7.5, while undefined is sent as
      // null. If the panel has no data, nothing is called.
      await this.data()?.save({
        ...this.report,
        globalQualification: this.report.globalQualification ?? null,
      });
      // Reached only after the save has resolved, so an earlier message stays visible while a new
      // attempt is running.
      this.failure.set(null);
    } catch (err) {
      // The copy is left as it is, so the user can save again without retyping.
      this.failure.set(failureText(err));
    }
  }
}

@Component({
  selector: 'nb-minutes-sidenav',
  imports: PANEL_IMPORTS,
  template: `
    @if (data(); as d) {
      <div class="nb-panel-bar">
        <div>{{ 'Acta de la evaluación' | translate }}</div>
        <span>
          @if (d.canEdit) {
            <button
              mat-icon-button
              type="button"
              [matTooltip]="'Guardar' | translate"
              [attr.aria-label]="'Guardar' | translate"
              (click)="saveRecord()"
            >
              <span class="material-symbols-outlined" aria-hidden="true">save</span>
            </button>
          }
          <button
            mat-icon-button
            type="button"
            [matTooltip]="'Cerrar' | translate"
            [attr.aria-label]="'Cerrar' | translate"
            (click)="d.exitSideNav()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">close</span>
          </button>
        </span>
      </div>
      <div class="nb-panel-body">
        <nb-screen-message [text]="failure()" />
        <div class="nb-panel-row">
          <span
            ><small>{{ 'Evaluación' | translate }}</small> {{ d.evaluation.name }}</span
          >
          <span
            ><small>{{ 'Estado' | translate }}</small>
            {{ (d.evaluation.status === 1 ? 'Abierta' : 'Cerrada') | translate }}</span
          >
          <span
            ><small>{{ 'Fecha inicio' | translate }}</small> {{ short(d.evaluation.startDate) }}</span
          >
          <span
            ><small>{{ 'Fecha fin' | translate }}</small> {{ short(d.evaluation.endDate) }}</span
          >
        </div>
        <h3>{{ 'Temas tratados' | translate }}</h3>
        @if (d.canEdit) {
          <nb-rich-text-editor nb-toolbar="editorToolbar_Line" [(nb-value)]="minutes.themes" />
        } @else {
          <div [innerHTML]="d.userReport.themes"></div>
        }
        <h3>{{ 'Acuerdos adoptados' | translate }}</h3>
        @if (d.canEdit) {
          <nb-rich-text-editor nb-toolbar="editorToolbar_Line" [(nb-value)]="minutes.agreements" />
        } @else {
          <div [innerHTML]="d.userReport.agreements"></div>
        }
      </div>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  protected readonly data = computed(() => this.context.sidenavData() as MinutesPanelData | null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Both texts start as strings, so the editors have something to bind to before the effect first
   * runs.
   */
  protected minutes: Minutes = { themes: '', agreements: '' };

  constructor() {
    effect(() => {
      const d = this.data();
      // Missing data gives two empty texts. Stored minutes are copied, so what is typed reaches
      // this.minutes and d.userReport keeps the text as it was read.
      untracked(() => (this.minutes = { ...(d?.userReport ?? { themes: '', agreements: '' }) }));
    });
  }

  protected short(day: string): string {
    return shortDate(day);
  }

  protected saveRecord(): Promise<void> {
    return this.saveEvaluationActaReport();
  }

  async saveEvaluationActaReport(): Promise<void> {
    try {
      // Both texts are sent together, even if only one was edited. The spread fixes them at the
      // moment of the click, so typing during the save does not change what is sent.
      await this.data()?.save({ ...this.minutes });
      this.failure.set(null);
    } catch (err) {
      // As in the student report, a rejected save shows its text in the panel and leaves the
      // edited minutes in place.
      this.failure.set(failureText(err));
    }
  }
}
