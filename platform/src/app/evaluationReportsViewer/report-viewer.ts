/**
 * The report viewer `app/evaluations/evaluationreportsviewer` (the route `app.evaluationReportsViewer`):
 * families and students choose a year, a student (families), a classroom (when there are two or
 * more) and a period; the notice says why no card shows, the signature dialog asks a family member
 * who has not signed, and the card shows once it is published, unlocked and signed once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { VIEWER_NOTICES, viewerState } from '@nubera/common/evaluation-grading';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TrustedResourcePipe } from '../core/trusted-resource';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { ViewerApi, type ViewerChoices, type ViewerEvaluation } from './viewer-api';

export interface ViewerFilter {
  academicYearId: number | null;
  studentId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
}

/** OK once the year, the student and the period are chosen. */
export const viewerFilterReady = (f: ViewerFilter) => !!(f.academicYearId && f.studentId && f.evaluationId);

@Component({
  selector: 'nb-report-viewer',
  imports: [DvHeadCustom, NbScreenMessage, TrustedResourcePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (state(); as st) {
      @if (st.notice) {
        <div class="nb-notice" role="status">{{ notices[st.notice] | translate }}</div>
      }
      @if (st.showsCard && cardUrl(); as url) {
        <iframe
          class="nb-report-frame"
          [src]="url | trustedResource"
          [title]="data()?.data?.evaluation?.name ?? ''"
        ></iframe>
      }
    }
  `,
  styles: `
    .nb-notice {
      border: 1px solid #ccc;
      padding: 12px;
      margin: 12px 16px;
      text-align: center;
    }
    .nb-report-frame {
      width: 100%;
      height: calc(100vh - 200px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportViewer implements OnDestroy {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ViewerApi);
  private readonly dialog = inject(MatDialog);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  protected readonly notices = VIEWER_NOTICES;
  protected readonly failure = signal<string | null>(null);
  protected readonly data = signal<ViewerEvaluation | null>(null);
  protected readonly cardUrl = signal<string | null>(null);
  private chosen: ViewerFilter | null = null;
  protected readonly state = computed(() => {
    const d = this.data();
    if (!d) return null;
    const e = d.data.evaluation;
    return viewerState({
      blocked: e.blocked,
      notified: e.notified,
      signatures: e.signatures.length,
      signed: d.signed,
      maySign: d.maySign,
    });
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Evaluaciones'), '');
    void this.openFilter(Number(this.route.snapshot.queryParamMap.get('studentId')) || null);
  }

  ngOnDestroy(): void {
    this.dropCard();
  }

  private dropCard(): void {
    const url = this.cardUrl();
    if (url) URL.revokeObjectURL(url);
    this.cardUrl.set(null);
  }

  private async openFilter(studentId: number | null = null): Promise<void> {
    try {
      const ref = this.dialog.open<ViewerFilterDialog, ViewerFilterData, ViewerFilter | null>(
        ViewerFilterDialog,
        {
          data: { studentId, choices: (f) => this.api.choices(f) },
          width: '480px',
          maxWidth: '95vw',
        },
      );
      const chosen = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
      if (chosen) await this.confirm(chosen);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `confirmDialog` of the filter: the card's state, then the signature dialog when it applies. */
  private async confirm(filter: ViewerFilter): Promise<void> {
    const { studentId, evaluationId, classroomId } = filter;
    if (!studentId || !evaluationId) return;
    this.chosen = filter;
    this.dropCard();
    const data = await this.api.evaluation(studentId, evaluationId, classroomId);
    this.data.set(data);
    this.failure.set(null);
    if (this.state()?.asksSignature) await this.askSignature();
    await this.showCard();
  }

  private async askSignature(): Promise<void> {
    const ref = this.dialog.open<SignatureDialog, null, boolean>(SignatureDialog, {
      width: '420px',
      maxWidth: '95vw',
    });
    const sign = await firstValueFrom(ref.afterClosed(), { defaultValue: false });
    const f = this.chosen;
    if (!sign || !f?.studentId || !f.evaluationId) return;
    this.data.set(await this.api.sign(f.studentId, f.evaluationId, f.classroomId));
  }

  private async showCard(): Promise<void> {
    const f = this.chosen;
    if (!this.state()?.showsCard || !f?.studentId || !f.evaluationId) return;
    const file = await this.api.reportCard(f.studentId, f.evaluationId, f.classroomId);
    this.cardUrl.set(URL.createObjectURL(file));
  }
}

/** `app/evaluations/evaluationreportsviewersignature`: "FIRMAR" answers true, "CANCELAR" false. */
@Component({
  selector: 'nb-report-viewer-signature',
  imports: [MatButton, MatDialogModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Firma de la evaluación' | translate }}</h2>
    <mat-dialog-content>
      <p>{{ 'Para visualizar el boletín de evaluación, debe firmarlo.' | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="hide()">{{ 'CANCELAR' | translate }}</button>
      <button mat-flat-button type="button" (click)="addSignature()">{{ 'FIRMAR' | translate }}</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureDialog {
  private readonly ref = inject(MatDialogRef<SignatureDialog, boolean>);

  hide(): void {
    this.ref.close(false);
  }

  addSignature(): void {
    this.ref.close(true);
  }
}

export interface ViewerFilterData {
  studentId: number | null;
  choices: (f: Partial<ViewerFilter>) => Promise<ViewerChoices>;
}

/** `app/evaluations/evaluationreportsviewerfilter`: year, student (families), classroom (two or more), period. */
@Component({
  selector: 'nb-report-viewer-filter',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Calificaciones' | translate }}</h2>
    <mat-dialog-content class="nb-viewer-filter">
      <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
      <mat-form-field>
        <mat-label>{{ 'Curso académico' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().academicYearId" (ngModelChange)="setYear($event)">
          @for (y of choices()?.academicYears ?? []; track y.id) {
            <mat-option [value]="y.id">{{ y.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (choices()?.userRole === 'Family') {
        <mat-form-field>
          <mat-label>{{ 'Alumno' | translate }}</mat-label>
          <mat-select required [ngModel]="filter().studentId" (ngModelChange)="setStudent($event)">
            @for (s of choices()?.students ?? []; track s.id) {
              <mat-option [value]="s.id">{{ s.name }} {{ s.surnames }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if ((choices()?.classrooms?.length ?? 0) > 1) {
        <mat-form-field>
          <mat-label>{{ 'Aula' | translate }}</mat-label>
          <mat-select [ngModel]="filter().classroomId" (ngModelChange)="setClassroom($event)">
            @for (c of choices()?.classrooms ?? []; track c.id) {
              <mat-option [value]="c.id">{{ c.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      <mat-form-field>
        <mat-label>{{ 'Evaluación' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().evaluationId" (ngModelChange)="setEvaluation($event)">
          @for (e of choices()?.evaluations ?? []; track e.id) {
            <mat-option [value]="e.id">{{ e.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ready()" (click)="confirmDialog()">
        {{ 'OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-viewer-filter { display: flex; flex-direction: column; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewerFilterDialog {
  private readonly data = inject(MAT_DIALOG_DATA) as ViewerFilterData;
  private readonly ref = inject(MatDialogRef<ViewerFilterDialog, ViewerFilter | null>);
  private readonly frame = inject(FrameState);
  protected readonly choices = signal<ViewerChoices | null>(null);
  protected readonly filter = signal<ViewerFilter>({
    academicYearId: null,
    studentId: this.data.studentId,
    classroomId: null,
    evaluationId: null,
  });
  protected readonly ready = computed(() => viewerFilterReady(this.filter()));

  constructor() {
    if (this.frame.role() === 'Student')
      this.filter.update((f) => ({ ...f, studentId: this.frame.userId() }));
    void this.reload(true);
  }

  /** The choices for the filter as it stands; the first year and the only classroom are taken. */
  private async reload(first = false): Promise<void> {
    const f = this.filter();
    const choices = await this.data.choices({
      academicYearId: f.academicYearId,
      studentId: f.studentId,
      classroomId: f.classroomId,
    });
    this.choices.set(choices);
    if (first && !f.studentId && choices.students.length === 1)
      return this.setStudent(choices.students[0]!.id);
    if (first && !f.academicYearId && choices.academicYears[0])
      return this.setYear(choices.academicYears[0].id);
  }

  async setYear(academicYearId: number | null): Promise<void> {
    this.filter.update((f) => ({ ...f, academicYearId, classroomId: null, evaluationId: null }));
    await this.reload();
  }

  async setStudent(studentId: number | null): Promise<void> {
    this.filter.update((f) => ({ ...f, studentId, classroomId: null, evaluationId: null }));
    await this.reload(true);
  }

  async setClassroom(classroomId: number | null): Promise<void> {
    this.filter.update((f) => ({ ...f, classroomId, evaluationId: null }));
    await this.reload();
  }

  setEvaluation(evaluationId: number | null): void {
    this.filter.update((f) => ({ ...f, evaluationId }));
  }

  confirmDialog(): void {
    if (this.ready()) this.ref.close(this.filter());
  }

  closeDialog(): void {
    this.ref.close(null);
  }
}
