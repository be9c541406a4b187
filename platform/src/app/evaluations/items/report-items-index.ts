/**
 * The index of report-card models `app/evaluations/evaluationreportsitemsindex`: a row per stage,
 * a row per course under it, each opening its model's items table ("Ítems", light grey while the
 * model has items); the header opens the duplicate dialog
 * (`app/evaluations/evaluationreportsitemsduplicate`), which copies a model into an empty one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import {
  canDuplicate,
  duplicateChoices,
  type ModelChoice,
  type ModelEntry,
} from '@nubera/common/evaluation-models';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { EvaluationItemsApi, type ModelsAnswer } from './evaluation-items-api';

type ModelStage = ModelsAnswer['rows'][number];

/** `models`: the stages in index order, each followed by its courses. */
export const modelEntries = (stages: readonly ModelStage[]): ModelEntry[] =>
  stages.flatMap((s) => [
    { type: 'stage' as const, id: s.id, name: s.name, hasItems: s.hasItems },
    ...s.courses.map((c) => ({ type: 'course' as const, id: c.id, name: c.name, hasItems: c.hasItems })),
  ]);

@Component({
  selector: 'nb-report-items-index',
  imports: [DvHeadCustom, NbScreenMessage, MatButton, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <table class="nb-models">
      <thead>
        <tr>
          <th>{{ 'Etapa' | translate }} / {{ 'Curso' | translate }}</th>
          <th></th>
          @if (canEdit()) {
            <th>{{ 'Excepciones' | translate }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (stage of data(); track stage.id) {
          <tr class="nb-models__stage">
            <td>
              <strong>{{ stage.name }}</strong>
            </td>
            <td>
              <button
                mat-stroked-button
                type="button"
                [class.nb-models__has-items]="stage.hasItems"
                (click)="goToItems(stage)"
              >
                {{ 'Ítems' | translate }}
              </button>
            </td>
            @if (canEdit()) {
              <td>
                @for (m of stageModes; track m.mode) {
                  <button mat-button type="button" (click)="goToExceptions(stage, null, m.mode)">
                    {{ m.text | translate }}
                  </button>
                }
              </td>
            }
          </tr>
          @for (course of stage.courses; track course.id) {
            <tr class="nb-models__course">
              <td class="nb-models__indent">{{ course.name }}</td>
              <td>
                <button
                  mat-stroked-button
                  type="button"
                  [class.nb-models__has-items]="course.hasItems"
                  (click)="goToItems(stage, course)"
                >
                  {{ 'Ítems' | translate }}
                </button>
              </td>
              @if (canEdit()) {
                <td>
                  @for (m of courseModes; track m.mode) {
                    <button mat-button type="button" (click)="goToExceptions(stage, course, m.mode)">
                      {{ m.text | translate }}
                    </button>
                  }
                  <button mat-button type="button" (click)="goToExceptionsCourseModel(stage, course)">
                    {{ 'Modelo de curso' | translate }}
                  </button>
                </td>
              }
            </tr>
          }
        }
      </tbody>
    </table>
  `,
  styles: `
    .nb-models {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-models th,
    .nb-models td {
      text-align: left;
      padding: 6px 12px;
      border-bottom: 1px solid #e0e0e0;
    }
    .nb-models__indent {
      padding-left: 36px !important;
    }
    .nb-models__has-items {
      background: #eeeeee;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsIndex {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationItemsApi);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  protected readonly translate = translator();
  protected readonly data = signal<ModelStage[]>([]);
  protected readonly failure = signal<string | null>(
    this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null,
  );
  protected readonly canEdit = computed(() => mayUseEvaluations(this.frame.role(), 'write'));

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'content_copy',
          title: this.translate('Duplicar'),
          show: this.canEdit(),
          action: () => void this.openDuplicate(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Ítems de boletín'), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      this.data.set((await this.api.models(centerId)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected readonly stageModes = [
    { mode: 'byCourses', text: 'Por cursos' },
    { mode: 'byEvaluations', text: 'Por evaluaciones' },
  ] as const;
  protected readonly courseModes = [
    { mode: 'byEvaluations', text: 'Por evaluaciones' },
    { mode: 'byClassrooms', text: 'Por aulas' },
    { mode: 'byUsers', text: 'Por alumnos' },
  ] as const;

  /** `goToExceptions`: the exceptions grid of the stage or course along one kind. */
  goToExceptions(stage: { id: number }, course: { id: number } | null, mode: string): void {
    void this.router.navigate(['/app/evaluations/evaluationreportsexceptions'], {
      queryParams: { stageId: stage.id, courseId: course?.id, mode },
    });
  }

  /** `goToExceptionsCourseModel`: which items each classroom of the course shows in each period. */
  goToExceptionsCourseModel(stage: { id: number }, course: { id: number }): void {
    void this.router.navigate(['/app/evaluations/evaluationreportsexceptionscoursemodel'], {
      queryParams: { stageId: stage.id, courseId: course.id },
    });
  }

  /** `goToItems`: the items table of the stage's model, or of the course's. */
  goToItems(stage: { id: number }, course?: { id: number }): void {
    void this.router.navigate(['/app/evaluations/evaluationreportsitems'], {
      queryParams: { stageId: stage.id, courseId: course?.id },
    });
  }

  private async openDuplicate(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const models = modelEntries(this.data());
    const ref = this.dialog.open<ReportItemsDuplicate, ModelEntry[], { from: string; to: string } | null>(
      ReportItemsDuplicate,
      { data: models, width: '520px', maxWidth: '95vw' },
    );
    const chosen = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (!chosen) return;
    try {
      this.data.set((await this.api.duplicate(centerId, chosen)).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

@Component({
  selector: 'nb-report-items-duplicate',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Duplicar' | translate }}</h2>
    <mat-dialog-content class="nb-duplicate">
      <mat-form-field>
        <mat-label>{{ 'Modelo de origen' | translate }}</mat-label>
        <mat-select name="modelFrom" [(ngModel)]="modelFrom">
          @for (m of from; track m.key) {
            <mat-option [value]="m.key" [disabled]="m.disabled" [class.nb-duplicate__course]="m.indented">
              {{ m.name }}
            </mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Modelo de destino' | translate }}</mat-label>
        <mat-select name="modelTo" [(ngModel)]="modelTo">
          @for (m of to; track m.key) {
            <mat-option [value]="m.key" [disabled]="m.disabled" [class.nb-duplicate__course]="m.indented">
              {{ m.name }}
            </mat-option>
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
  styles: `
    .nb-duplicate {
      display: flex;
      flex-direction: column;
    }
    :host ::ng-deep .nb-duplicate__course {
      padding-left: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsDuplicate {
  private readonly models = inject(MAT_DIALOG_DATA) as ModelEntry[];
  private readonly ref = inject(MatDialogRef<ReportItemsDuplicate, { from: string; to: string } | null>);
  protected readonly from: ModelChoice[] = duplicateChoices(this.models, 'from');
  protected readonly to: ModelChoice[] = duplicateChoices(this.models, 'to');
  protected readonly pick = signal<{ from: string | null; to: string | null }>({ from: null, to: null });
  protected readonly ready = computed(() => canDuplicate(this.models, this.pick().from, this.pick().to));

  protected get modelFrom(): string | null {
    return this.pick().from;
  }
  protected set modelFrom(key: string | null) {
    this.pick.update((p) => ({ ...p, from: key }));
  }
  protected get modelTo(): string | null {
    return this.pick().to;
  }
  protected set modelTo(key: string | null) {
    this.pick.update((p) => ({ ...p, to: key }));
  }

  confirmDialog(): void {
    const { from, to } = this.pick();
    if (from && to && this.ready()) this.ref.close({ from, to });
  }

  closeDialog(): void {
    this.ref.close(null);
  }
}
