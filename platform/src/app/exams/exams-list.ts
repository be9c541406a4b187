/**
 * The list of exams `app.exams.examslist` (`app/exams/examslist`): code, name and creation date,
 * rows dragged to a new order and selected for the header's removal; the header creates an exam.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { slashDay } from '../activitypacks';
import { ExamsApi, type Exam } from './exams-api';
import { EXAM_TEXTS } from './exam-texts';

const LIMIT = 50;

@Component({
  selector: 'nb-exams-list',
  imports: [
    DvHeadCustom,
    NbScreenMessage,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatIconButton,
    MatCheckbox,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <table class="nb-pack-table" cdkDropList (cdkDropListDropped)="dragEnd($event)">
      <thead>
        <tr>
          <th></th>
          <th>{{ 'Código' | translate }}</th>
          <th>{{ 'Nombre' | translate }}</th>
          <th>{{ 'Fecha creación' | translate }}</th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (exam of rows(); track exam.id) {
          <tr cdkDrag class="nb-exam-row">
            <td><mat-checkbox [checked]="selectedItems().includes(exam.id)" (change)="select(exam.id)" /></td>
            <td [innerHTML]="exam.code"></td>
            <td [innerHTML]="exam.name"></td>
            <td>{{ day(exam.created) }}</td>
            <td>
              <span class="material-symbols-outlined nb-exam-handle" cdkDragHandle>drag_indicator</span>
              <button
                mat-icon-button
                type="button"
                class="nb-exam-open"
                (mousedown)="$event.stopPropagation()"
                (click)="openExam(exam)"
              >
                <span class="material-symbols-outlined">open_in_new</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
    @if (total() > rows().length) {
      <div class="nb-exam-pager">
        <button mat-icon-button type="button" [disabled]="page() <= 1" (click)="goPage(page() - 1)">
          <span class="material-symbols-outlined">chevron_left</span>
        </button>
        {{ page() }}
        <button
          mat-icon-button
          type="button"
          [disabled]="page() * limit >= total()"
          (click)="goPage(page() + 1)"
        >
          <span class="material-symbols-outlined">chevron_right</span>
        </button>
      </div>
    }
  `,
  styleUrl: './exam-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamsList {
  private readonly api = inject(ExamsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly rows = signal<Exam[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = LIMIT;
  protected readonly failure = signal<string | null>(null);
  /** `selectedItems` of `list`. */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly day = (iso: string) => slashDay(iso);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate(EXAM_TEXTS.title), headerSection: '' },
      buttons: [
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          show: this.selectedItems().length > 0,
          action: () => void this.removeSelected(),
        },
        {
          icon: 'add',
          title: this.translate(EXAM_TEXTS.newExam),
          action: () => void this.actions.go('app.exams.newexam'),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(EXAM_TEXTS.title), '');
    void this.goPage(1);
  }

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    try {
      const answer = await this.api.list(page, LIMIT);
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.page.set(page);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected select(id: number): void {
    const ids = this.selectedItems();
    this.selectedItems.set(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  }

  /** `openExam(item)`. */
  openExam(exam: Exam): void {
    void this.actions.go('app.exams.examview.examrecord', { examId: exam.id });
  }

  /** `dragEnd`: the page's rows first in their new order, after the pages before it. */
  async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    if (event.previousIndex === event.currentIndex) return;
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rows.set(rows);
    try {
      const before =
        this.page() > 1 ? (await this.api.list(1, (this.page() - 1) * LIMIT)).rows.map((r) => r.id) : [];
      await this.api.order([...before, ...rows.map((r) => r.id)]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async removeSelected(): Promise<void> {
    if (!(await this.confirmations.ask(EXAM_TEXTS.removeExams))) return;
    try {
      for (const id of this.selectedItems()) await this.api.remove(id);
      this.selectedItems.set([]);
      await this.goPage(1);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
