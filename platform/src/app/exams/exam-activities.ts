/**
 * The activities pane of the exam view (`app/exams/examactivitieslist`): the exam's activities in
 * order, dragged to a new one, previewed in a dialog and removed after a question; the header adds
 * activities through the add dialog.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ExamAddDialog, type ExamAddFilter } from './exam-add-dialog';
import { ExamPreviewDialog } from './exam-preview';
import { ExamState } from './exam-state';
import { EXAM_TEXTS } from './exam-texts';
import { ExamsApi, type ExamActivity } from './exams-api';

const LIMIT = 50;

@Component({
  selector: 'nb-exam-activities',
  imports: [CdkDropList, CdkDrag, CdkDragHandle, MatIconButton, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <table class="nb-pack-table" cdkDropList (cdkDropListDropped)="dragEnd($event)">
      <thead>
        <tr>
          <th></th>
          <th></th>
          <th>{{ 'Actividad' | translate }}</th>
          <th>{{ 'Subtítulo' | translate }}</th>
          <th>{{ 'Nivel' | translate }}</th>
          <th></th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.id) {
          <tr cdkDrag class="nb-exam-activity">
            <td><mat-checkbox [checked]="selectedItems().includes(row.id)" (change)="select(row.id)" /></td>
            <td>
              <span class="material-symbols-outlined nb-exam-handle" cdkDragHandle>drag_indicator</span>
            </td>
            <td>
              <div>{{ row.bookUnitActivity.activity }}. {{ row.bookUnitActivity.title }}</div>
              <div class="nb-grey">
                {{ 'Unidad' | translate }} {{ row.bookUnit.unit }}. {{ row.bookUnit.title }} ({{
                  row.book.title
                }})
              </div>
            </td>
            <td>{{ row.bookUnitActivity.subTitle }}</td>
            <td>{{ 'Nivel' | translate }} {{ row.bookUnitActivity.level }}</td>
            <td>
              <button
                mat-icon-button
                type="button"
                class="nb-exam-activity__open"
                (mousedown)="$event.stopPropagation()"
                (click)="openActivity(row)"
              >
                <span class="material-symbols-outlined">visibility</span>
              </button>
            </td>
            <td>
              <button
                mat-icon-button
                type="button"
                class="nb-exam-activity__remove"
                (mousedown)="$event.stopPropagation()"
                (click)="removeItem(row.id)"
              >
                <span class="material-symbols-outlined">delete</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
    @if (total() > LIMIT) {
      <div class="nb-exam-pager">
        <button mat-icon-button type="button" [disabled]="page() <= 1" (click)="goPage(page() - 1)">
          <span class="material-symbols-outlined">chevron_left</span>
        </button>
        {{ page() }}
        <button
          mat-icon-button
          type="button"
          [disabled]="page() * LIMIT >= total()"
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
export class ExamActivities {
  private readonly state = inject(ExamState);
  private readonly api = inject(ExamsApi);
  private readonly dialog = inject(MatDialog);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly LIMIT = LIMIT;
  protected readonly rows = signal<ExamActivity[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly selectedItems = signal<number[]>([]);

  constructor() {
    effect(() => {
      const id = this.state.exam()?.id;
      if (id !== undefined) untracked(() => void this.goPage(1));
    });
    effect(() => {
      const selected = this.selectedItems().length;
      untracked(() =>
        this.state.paneButtons.set([
          {
            icon: 'delete',
            title: this.translate('Eliminar'),
            confirm: EXAM_TEXTS.removeActivity,
            show: selected > 0,
            action: () => void this.removeSelected(),
          },
          {
            icon: 'add',
            title: this.translate('Añadir actividades'),
            action: () => void this.addActivities(),
          },
        ]),
      );
    });
  }

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    try {
      const answer = await this.api.activities(exam.id, page, LIMIT);
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.page.set(page);
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  protected select(id: number): void {
    const ids = this.selectedItems();
    this.selectedItems.set(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  }

  private async addActivities(): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    const ref = this.dialog.open<ExamAddDialog, unknown, ExamAddFilter | ''>(ExamAddDialog, {
      width: '900px',
    });
    const filter = await new Promise<ExamAddFilter | '' | undefined>((resolve) =>
      ref.afterClosed().subscribe(resolve),
    );
    if (!filter || filter.bookId === null || !filter.selected.length) return;
    try {
      await this.api.addActivities(exam.id, filter.bookId, filter.selected);
      await this.goPage(this.page());
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** `openActivity(item)`: the preview dialog. */
  async openActivity(row: ExamActivity): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    try {
      const preview = await this.api.preview(exam.id, row.id);
      this.dialog.open(ExamPreviewDialog, { data: preview, width: '720px' });
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** `dragEnd`. */
  async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    const exam = this.state.exam();
    if (!exam || event.previousIndex === event.currentIndex) return;
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rows.set(rows);
    try {
      const before =
        this.page() > 1
          ? (await this.api.activities(exam.id, 1, (this.page() - 1) * LIMIT)).rows.map((r) => r.id)
          : [];
      await this.api.orderActivities(exam.id, [...before, ...rows.map((r) => r.id)]);
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** `removeItem`. */
  async removeItem(entryId: number): Promise<void> {
    const exam = this.state.exam();
    if (!exam || !(await this.confirmations.ask(EXAM_TEXTS.removeActivity))) return;
    try {
      await this.api.removeActivity(exam.id, entryId);
      await this.goPage(this.page());
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  private async removeSelected(): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    try {
      for (const id of this.selectedItems()) await this.api.removeActivity(exam.id, id);
      this.selectedItems.set([]);
      await this.goPage(1);
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }
}
