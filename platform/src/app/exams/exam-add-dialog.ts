/**
 * The dialog that adds activities to an exam (`app/exams/examaddactivities`): a book, one of its
 * units, the unit's activities to tick and the preview of one of them. "Añadir" hands the filter
 * back (`answer(filter)`), "Cerrar" nothing (`answer('')`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityChooser, ActivityPacksApi } from '../activitypacks';
import { NbExamActivityPreview } from './exam-preview';
import { ExamsApi, type ActivityPreview } from './exams-api';

export interface ExamAddFilter {
  bookId: number | null;
  bookUnitId: number | null;
  selected: number[];
}

@Component({
  selector: 'nb-exam-add-activities',
  imports: [
    MatDialogModule,
    MatButton,
    MatIconButton,
    NbIcon,
    MatCheckbox,
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    NbSelectField,
    NbScreenMessage,
    NbExamActivityPreview,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './exam-add-dialog.html',
  styleUrl: './exam-add-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamAddDialog {
  private readonly exams = inject(ExamsApi);
  private readonly ref = inject(MatDialogRef<ExamAddDialog, ExamAddFilter | ''>);
  protected readonly chooser = new ActivityChooser(inject(ActivityPacksApi), translator());
  protected readonly activityPreview = signal<ActivityPreview | null>(null);
  protected readonly activities = computed(() => this.chooser.unitInfo()?.activities ?? []);

  /** `setBook()`: the book's units; the unit, the ticks and the preview cleared (an exam takes one book's activities at a time). */
  async setBook(bookId: number): Promise<void> {
    this.activityPreview.set(null);
    await this.chooser.setBook(bookId);
  }

  /** `setUnit()`. */
  setUnit(bookUnitId: number): void {
    this.chooser.setUnit(bookUnitId);
    this.activityPreview.set(null);
  }

  /** `previewActivity(activity)`. */
  async previewActivity(activityId: number): Promise<void> {
    const bookId = this.chooser.bookId();
    if (bookId === null) return;
    await this.chooser.run(async () =>
      this.activityPreview.set(await this.exams.bookPreview(bookId, activityId)),
    );
  }

  /** The filter the add answers with. */
  filter(): ExamAddFilter {
    return {
      bookId: this.chooser.bookId(),
      bookUnitId: this.chooser.bookUnitId(),
      selected: [...this.chooser.selected()],
    };
  }

  /** `answer(filter)` on "Añadir", `answer('')` on "Cerrar". */
  answer(result: ExamAddFilter | ''): void {
    this.ref.close(result);
  }
}
