/** The new exam form `app.exams.newexam` (`app/exams/newexam`): the record header saves or closes it. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadRecord } from '../headers/head-record';
import { emptyExam, examReady, NbExamForm } from './exam-form';
import { EXAM_TEXTS } from './exam-texts';
import { ExamsApi, type ExamFields } from './exams-api';

@Component({
  selector: 'nb-new-exam',
  imports: [DvHeadRecord, NbExamForm, NbScreenMessage],
  template: `
    <dv-head-record
      [nb-head]="head()"
      [nb-record]="dataRecord()"
      hideDelete
      (saveItem)="save()"
      (closeItem)="close()"
    />
    <nb-screen-message [text]="failure()" />
    <nb-exam-form [(exam)]="dataRecord" [tried]="tried()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewExam {
  private readonly api = inject(ExamsApi);
  private readonly actions = inject(FrameActions);
  private readonly frame = inject(FrameState);
  protected readonly translate = translator();
  /**
   * The form writes its edits here through the two-way binding, and `save` sends this same record,
   * so there is no separate step to gather the fields.
   */
  protected readonly dataRecord = signal<ExamFields>(emptyExam());
  /**
   * Stays false until the first save, so the form opens without complaints about fields nobody has
   * filled in yet.
   */
  protected readonly tried = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly head = computed(() => ({
    headerTitle: this.translate(EXAM_TEXTS.newExam),
    headerSection: this.translate(EXAM_TEXTS.title),
  }));

  constructor() {
    this.frame.setHead(this.translate(EXAM_TEXTS.newExam), this.translate(EXAM_TEXTS.title));
  }

  protected async save(): Promise<void> {
    // Set before the check below, because a refused save is just when the form has to show its
    // messages.
    this.tried.set(true);
    // An incomplete record stops here without a request; the form stays open with what was typed.
    if (!examReady(this.dataRecord())) return;
    try {
      // Null as the id makes this a creation. The new id is known only from the answer, so the
      // exam view can be opened only after it.
      const exam = await this.api.save(null, this.dataRecord());
      void this.actions.go('app.exams.examview.examrecord', { examId: exam.id });
    } catch (err) {
      // No navigation takes place on a failure, so the record stays in the form and can be saved
      // again.
      this.failure.set(failureText(err));
    }
  }

  protected close(): void {
    // Nothing is stored on this way out; the edits are held only by this component's signal.
    void this.actions.go('app.exams.examslist');
  }
}
