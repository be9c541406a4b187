/**
 * The index of report-card models `app/evaluations/evaluationreportsitemsindex`: a row per stage,
 * a row per course under it, each opening its model's items table ("Ítems", light grey while the
 * model has items); the header opens the duplicate dialog
 * (`app/evaluations/evaluationreportsitemsduplicate`), which copies a model into an empty one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { ModelEntry } from '@nubera/common/evaluation-models';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { noCenterFailure } from '../../core/no-center';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { EvaluationItemsApi, type ModelsAnswer } from './evaluation-items-api';
import { ReportItemsDuplicate } from './report-items-duplicate';

/**
 * Taken from the API's answer type, so a change to the answer's shape shows up here as a type
 * error.
 */
type ModelStage = ModelsAnswer['rows'][number];
type ModelCourse = ModelStage['courses'][number];

/** A row of the index: a stage, or one of its courses under it. */
export interface ModelRow {
  /**
   * Set on both kinds of row: for a course it is the stage the course belongs to, which the
   * navigation needs.
   */
  stage: ModelStage;
  /**
   * Null marks the row of the stage itself; the template, `entryId` and `entryClass` tell the two
   * kinds apart by it.
   */
  course: ModelCourse | null;
}

/** `models`: the stages in index order, each followed by its courses. */
export const modelEntries = (stages: readonly ModelStage[]): ModelEntry[] =>
  stages.flatMap((s) => [
    { type: 'stage' as const, id: s.id, name: s.name, hasItems: s.hasItems },
    ...s.courses.map((c) => ({ type: 'course' as const, id: c.id, name: c.name, hasItems: c.hasItems })),
  ]);

/**
 * `load` fills `data` once on opening, `entries` flattens it into rows, and the cells' buttons
 * navigate with the row's stage and course as query parameters. The duplicate dialog returns two
 * keys, and the server's answer to the copy replaces `data`, so the grey "Ítems" buttons follow
 * without a second read.
 */
@Component({
  selector: 'nb-report-items-index',
  imports: [DvHeadCustom, MatButton, NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-models"
      [columns]="columns()"
      [rows]="entries()"
      [row-id]="entryId"
      [row-class]="entryClass"
      [loading]="loading()"
    >
      <ng-template nb-cell="name" [nb-cell-of]="columns()" let-entry>
        @if (entry.course) {
          <span class="nb-models__indent">{{ entry.course.name }}</span>
        } @else {
          <strong>{{ entry.stage.name }}</strong>
        }
      </ng-template>
      <ng-template nb-cell="items" [nb-cell-of]="columns()" let-entry>
        <button
          mat-stroked-button
          type="button"
          [class.nb-models__has-items]="(entry.course ?? entry.stage).hasItems"
          (click)="goToItems(entry.stage, entry.course ?? undefined)"
        >
          {{ 'Ítems' | translate }}
        </button>
      </ng-template>
      <ng-template nb-cell="exceptions" [nb-cell-of]="columns()" let-entry>
        @for (m of entry.course ? courseModes : stageModes; track m.mode) {
          <button mat-button type="button" (click)="goToExceptions(entry.stage, entry.course, m.mode)">
            {{ m.text | translate }}
          </button>
        }
        @if (entry.course) {
          <button mat-button type="button" (click)="goToExceptionsCourseModel(entry.stage, entry.course)">
            {{ 'Modelo de curso' | translate }}
          </button>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-models__indent {
      padding-left: 24px;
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
  protected readonly failure = noCenterFailure(this.frame);
  /**
   * Decides on the duplicate button and the exceptions column. The "Ítems" buttons don't depend on
   * it, so a reader can still open a model's table.
   */
  protected readonly canEdit = computed(() => mayUseEvaluations(this.frame.role(), 'write'));
  /**
   * True from the start, so the list is drawn as loading before the first answer arrives.
   */
  protected readonly loading = signal(true);
  /**
   * A stage with two courses gives three rows: the stage with a null course, then one row for each
   * course carrying that same stage.
   */
  protected readonly entries = computed<ModelRow[]>(() =>
    this.data().flatMap((stage) => [
      { stage, course: null },
      ...stage.courses.map((course) => ({ stage, course })),
    ]),
  );
  /**
   * The prefix keeps the row ids distinct when a stage and a course have the same number: stage 3
   * is `stage-3` and course 3 is `course-3`.
   */
  protected readonly entryId = (row: ModelRow) =>
    row.course ? `course-${row.course.id}` : `stage-${row.stage.id}`;
  protected readonly entryClass = (row: ModelRow) => (row.course ? 'nb-models__course' : 'nb-models__stage');
  /**
   * The keys have to match the `nb-cell` names in the template, which supply the content of the
   * cells.
   */
  protected readonly columns = computed<ListColumn<ModelRow>[]>(() => [
    { key: 'name', title: `${this.translate('Etapa')} / ${this.translate('Curso')}` },
    { key: 'items', title: '' },
    ...(this.canEdit() ? [{ key: 'exceptions', title: 'Excepciones' }] : []),
  ]);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'content_copy',
          title: this.translate('Duplicar'),
          show: this.canEdit(),
          // `void` drops the promise on purpose; `openDuplicate` catches a failed copy itself and
          // shows it as the screen's message.
          action: () => void this.openDuplicate(),
        },
      ],
    }),
  );

  constructor() {
    // Set before `load`, so the title and the centre's name don't wait for the answer. Without a
    // centre the second text is empty.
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
    } finally {
      // Runs after a failure as well, so the list stops showing as loading while the message
      // explains what went wrong.
      this.loading.set(false);
    }
  }

  /**
   * `mode` travels in the address to the exceptions screen and `text` is the button's label. The
   * kinds differ by row: courses can be compared within a stage, classrooms and students within a
   * course.
   */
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
    // A stage's row has no course, so `courseId` is undefined and the router leaves it out of the
    // address. For stage 2 that gives `stageId=2&mode=byCourses`.
    void this.router.navigate(['/app/evaluations/evaluationreportsexceptions'], {
      queryParams: { stageId: stage.id, courseId: course?.id, mode },
    });
  }

  /** `goToExceptionsCourseModel`: which items each classroom of the course shows in each period. */
  goToExceptionsCourseModel(stage: { id: number }, course: { id: number }): void {
    // Takes no mode, and the course is required: the template offers this button on course rows
    // alone.
    void this.router.navigate(['/app/evaluations/evaluationreportsexceptionscoursemodel'], {
      queryParams: { stageId: stage.id, courseId: course.id },
    });
  }

  /** `goToItems`: the items table of the stage's model, or of the course's. */
  goToItems(stage: { id: number }, course?: { id: number }): void {
    // The stage is sent along with the course as well; the items table gives the course precedence
    // when both are present.
    void this.router.navigate(['/app/evaluations/evaluationreportsitems'], {
      queryParams: { stageId: stage.id, courseId: course?.id },
    });
  }

  private async openDuplicate(): Promise<void> {
    const centerId = this.frame.centerId();
    // Read before the dialog opens, so the copy is made in the centre whose models were offered.
    if (centerId === null) return;
    // Flattens stages and courses into one list, because a stage's model can be copied into a
    // course's and the other way round.
    const models = modelEntries(this.data());
    const ref = this.dialog.open<ReportItemsDuplicate, ModelEntry[], { from: string; to: string } | null>(
      ReportItemsDuplicate,
      { data: models, width: '520px', maxWidth: '95vw' },
    );
    // Cancelling gives null and dismissing the dialog gives undefined, both caught by the test
    // below. The default value keeps the promise from rejecting if the stream ends without a
    // value.
    const chosen = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (!chosen) return;
    try {
      // The answer holds the rows of the whole index, so it replaces `data` just as `load` does.
      this.data.set((await this.api.duplicate(centerId, chosen)).rows);
      this.failure.set(null);
    } catch (err) {
      // The rows on screen stay as they were; the message is all that changes.
      this.failure.set(failureText(err));
    }
  }
}
