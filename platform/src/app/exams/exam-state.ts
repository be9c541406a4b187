/** The open exam of the exam view, shared by its two panes and saved from the view's header. */
import { inject, Injectable, signal } from '@angular/core';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import { examReady } from './exam-form';
import { ExamsApi, type Exam, type ExamFields } from './exams-api';

@Injectable()
export class ExamState {
  private readonly api = inject(ExamsApi);
  readonly exam = signal<Exam | null>(null);
  /** `dataRecord`: the information pane's edits. */
  readonly dataRecord = signal<ExamFields | null>(null);
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);
  readonly paneButtons = signal<HeaderButton[]>([]);

  /** Runs a pane's change; a refusal shows on the view. */
  async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async load(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      const exam = await this.api.read(id);
      this.exam.set(exam);
      const { id: _id, created: _created, ...fields } = exam;
      this.dataRecord.set(fields);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async save(): Promise<void> {
    const exam = this.exam();
    const record = this.dataRecord();
    this.tried.set(true);
    if (!exam || !record || !examReady(record)) return;
    try {
      this.exam.set(await this.api.save(exam.id, record));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
