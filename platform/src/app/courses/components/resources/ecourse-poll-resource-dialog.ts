/**
 * The dialog of a poll's section or question (`app/courses/components/resources/ecourse-poll-resource-dialog`):
 * "Sección de la encuesta" (title up to 100, description up to 500, the jump after it) or
 * "Pregunta de la encuesta" (text, section, type and number of options fixed once stored, the
 * options with their jumps for a single choice). A text stored longer than these limits is shown
 * whole, with its length error, and not stored until shortened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import {
  ANSWER_COUNTS,
  isClosed,
  jumpChoices,
  POLL_LIMITS,
  QUESTION_TYPES,
  sectionJumpDisabled,
} from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { NbDialogButtons } from '../../../components/nbdialogbuttons/nb-dialog-buttons';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { PollForms } from '../../../components/nbpollstructure/poll-question-form';
import { FORM_FIELD_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { jumpOptions, sectionOptions } from '../../../polls';

export interface PollDialogData {
  type: 'sections' | 'questions';
  /** The section or question; null for a new one. */
  record: PollSection | PollQuestion | null;
  /** The poll's sections (the choices of "Sección" and of the jumps). */
  sections: readonly PollSection[];
  readOnly: boolean;
}

/** What the dialog answers: the record to store, a deletion, or nothing (`''`). */
export type PollDialogAnswer =
  | { action: 'save'; section: { title: string; description: string; nextSectionId: string | null } }
  | {
      action: 'save';
      question: {
        text: string;
        type: 0 | 1 | 2 | 3;
        sectionId: string | null;
        answers: { text: string; nextSectionId: string | null }[];
      };
    }
  | { action: 'delete' }
  | '';

@Component({
  selector: 'nb-ecourse-poll-resource-dialog',
  imports: [MatDialogModule, NbDialogButtons, NbSelectField, ...FORM_FIELD_IMPORTS],
  templateUrl: './ecourse-poll-resource-dialog.html',
  styleUrl: './ecourse-poll-resource.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EcoursePollResourceDialog {
  private readonly ref = inject(MatDialogRef<EcoursePollResourceDialog, PollDialogAnswer>);
  protected readonly data = inject(MAT_DIALOG_DATA) as PollDialogData;
  protected readonly isSection = this.data.type === 'sections';
  protected readonly saved = this.data.record !== null;
  /** A stored record offers "Eliminar" where "Cancela" stands, unless the dialog only shows it. */
  protected readonly deletable = this.saved && !this.data.readOnly;
  protected readonly types = QUESTION_TYPES;
  protected readonly counts = ANSWER_COUNTS.map((n) => ({ id: n, name: String(n) }));
  protected readonly limits = POLL_LIMITS;
  protected readonly tried = signal(false);
  protected readonly translateKey = translator();

  private readonly section = this.isSection ? (this.data.record as PollSection | null) : null;
  private readonly question = this.isSection ? null : (this.data.record as PollQuestion | null);

  private readonly forms = new PollForms({
    sectionTitle: POLL_LIMITS.sectionTitle,
    sectionDescription: POLL_LIMITS.sectionDescription,
  });
  protected readonly sectionForm = this.forms.section;
  protected readonly questionForm = this.forms.question;
  protected readonly options = this.forms.options;

  /** The type chosen, as a signal of the form's value. */
  protected readonly type = signal<number | null>(this.question?.type ?? null);
  protected readonly closed = computed(() => this.type() !== null && isClosed(this.type()!));
  protected readonly sectionJumps = jumpOptions(
    jumpChoices(this.data.sections, this.section?.id ?? null),
    this.translateKey,
  );
  protected readonly answerJumps = jumpOptions(jumpChoices(this.data.sections, null), this.translateKey);
  protected readonly sections = sectionOptions(this.data.sections, this.translateKey);

  constructor() {
    this.forms.showSection(this.section);
    if (sectionJumpDisabled(this.data.sections)) this.sectionForm.controls.nextSectionId.disable();
    this.forms.showQuestion(this.question);
    if (this.saved) this.questionForm.controls.type.disable();
    this.questionForm.controls.totalAnswers.disable();
    if (this.data.readOnly) {
      this.sectionForm.disable();
      this.questionForm.disable();
    }
  }

  /** A change of the type: an open one leaves no option inputs (`add()`); a closed one fits them to the number chosen. */
  protected typeChanged(type: 0 | 1 | 2 | 3): void {
    this.type.set(type);
    const total = this.questionForm.controls.totalAnswers;
    if (!isClosed(type)) {
      this.options.clear();
      total.disable();
      return;
    }
    if (!this.saved) total.enable();
    if (type !== 0) for (const o of this.options.controls) o.controls.nextSectionId.setValue(null);
    this.addInputAnswer(total.value);
  }

  /** `addInputAnswer(totalAnswers)`: the option inputs made as many as chosen, new ones empty, extra ones dropped. */
  protected addInputAnswer(total: number): void {
    this.forms.fitOptions(total);
  }

  /** `answer(record)`: the section or question, when it keeps its limits; the dialog stays open otherwise. */
  protected answer(): void {
    this.tried.set(true);
    const form = this.isSection ? this.sectionForm : this.questionForm;
    form.markAllAsTouched();
    if (form.invalid) return;
    if (this.isSection) {
      this.ref.close({ action: 'save', section: this.forms.sectionBody() });
      return;
    }
    this.ref.close({ action: 'save', question: this.forms.questionBody() });
  }

  protected cancel(): void {
    this.ref.close('');
  }

  protected delete(): void {
    this.ref.close({ action: 'delete' });
  }
}
