/**
 * The forms of a poll's section and question, shared by the structure editors (the course poll's
 * dialog and the polls module's side panel): the fields, the options with the jump each leads to,
 * and the section or question as the server stores it.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { isClosed, POLL_LIMITS, type QuestionType } from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import { filled, required } from '../nbformfields/validators';

/** A text of at most `max` characters. */
const textUpTo = (max: number) =>
  new FormControl('', { nonNullable: true, validators: [Validators.maxLength(max)] });

/** An option: its text (up to `maxLength` when given) and the section it leads to. */
const optionGroup = (text: string, nextSectionId: string | null, maxLength: number | undefined) =>
  new FormGroup({
    text: new FormControl(text, {
      nonNullable: true,
      validators: maxLength === undefined ? [filled] : [filled, Validators.maxLength(maxLength)],
    }),
    nextSectionId: new FormControl<string | null>(nextSectionId),
  });

export interface PollFormLimits {
  sectionTitle: number;
  sectionDescription: number;
  /** An option's text; none: unbounded here. */
  option?: number;
}

/** A jump's text in the select: the choice translated, then the section's title in quotes. */
export function pollJumpText(
  choice: { text: string; title: string | null },
  translate: (key: string) => string,
): string {
  const text = translate(choice.text);
  return choice.title === null ? text : `${text} "${choice.title}"`;
}

export class PollForms {
  /** A section's title and description, and the jump after it. */
  readonly section;
  /** A question's text, section, type, number of options ("Cantidad respuestas") and options. */
  readonly question = new FormGroup({
    text: new FormControl('', {
      nonNullable: true,
      validators: [filled, Validators.maxLength(POLL_LIMITS.question)],
    }),
    sectionId: new FormControl<string | null>(null),
    type: new FormControl<QuestionType | null>(null, { validators: [required] }),
    totalAnswers: new FormControl(2, { nonNullable: true }),
    answers: new FormArray<ReturnType<typeof optionGroup>>([]),
  });

  constructor(private readonly limits: PollFormLimits) {
    this.section = new FormGroup({
      title: textUpTo(limits.sectionTitle),
      description: textUpTo(limits.sectionDescription),
      nextSectionId: new FormControl<string | null>(null),
    });
  }

  get options() {
    return this.question.controls.answers;
  }

  /** The section form shows the section (none: a new one). */
  showSection(section: PollSection | null): void {
    this.section.reset({
      title: section?.title ?? '',
      description: section?.description ?? '',
      nextSectionId: section?.nextSectionId ?? null,
    });
  }

  /** The question form shows the question (none: a new one), its options only for a closed type. */
  showQuestion(question: PollQuestion | null): void {
    const closed = !!question && isClosed(question.type);
    // Reset first: a reset sets every option's jump back to none.
    this.question.reset({
      text: question?.text ?? '',
      sectionId: question?.sectionId ?? null,
      type: (question?.type ?? null) as QuestionType | null,
      totalAnswers: closed ? question.answers.length : 2,
    });
    this.options.clear();
    if (closed)
      for (const a of question.answers)
        this.options.push(optionGroup(a.text, a.nextSectionId, this.limits.option));
  }

  /** `addInputAnswer(n)`: exactly n options, new ones empty, extra ones dropped from the end. */
  fitOptions(total: number): void {
    while (this.options.length < total) this.options.push(optionGroup('', null, this.limits.option));
    while (this.options.length > total) this.options.removeAt(this.options.length - 1);
  }

  /** The section to store. */
  sectionBody() {
    const v = this.section.getRawValue();
    return { ...v, nextSectionId: v.nextSectionId ?? null };
  }

  /** The question to store: options only for a closed type, their jumps only for a single choice. */
  questionBody() {
    const v = this.question.getRawValue();
    const type = v.type!;
    return {
      text: v.text,
      type,
      sectionId: v.sectionId ?? null,
      answers: isClosed(type)
        ? v.answers.map((a) => ({
            text: a.text,
            nextSectionId: type === 0 ? (a.nextSectionId ?? null) : null,
          }))
        : [],
    };
  }
}
