/**
 * The forms of a poll's section and question, shared by the structure editors (the course poll's
 * dialog and the polls module's side panel): the fields, their options with the jump each leads to,
 * and the question as the server stores it.
 */
import { FormArray, FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import { isClosed, POLL_LIMITS, type QuestionType } from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';

/** Required, and more than white space. */
export const filledText = (c: AbstractControl) =>
  Validators.required(c) ?? (typeof c.value === 'string' && !c.value.trim() ? { required: true } : null);

/** An option: its text (up to `maxLength` when given) and the section it leads to. */
export const pollOptionGroup = (text = '', nextSectionId: string | null = null, maxLength?: number) =>
  new FormGroup({
    text: new FormControl(text, {
      nonNullable: true,
      validators: maxLength === undefined ? [filledText] : [filledText, Validators.maxLength(maxLength)],
    }),
    nextSectionId: new FormControl<string | null>(nextSectionId),
  });

export type PollOptionGroup = ReturnType<typeof pollOptionGroup>;

/** A section's title and description within the editor's limits, and the jump after it. */
export const pollSectionForm = (limits: { title: number; description: number }) =>
  new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(limits.title)] }),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(limits.description)],
    }),
    nextSectionId: new FormControl<string | null>(null),
  });

export type PollSectionForm = ReturnType<typeof pollSectionForm>;

/** The form shows the section (none: a new one). */
export function fillPollSection(form: PollSectionForm, section: PollSection | null): void {
  form.reset({
    title: section?.title ?? '',
    description: section?.description ?? '',
    nextSectionId: section?.nextSectionId ?? null,
  });
}

/** A question's text, section, type, number of options ("Cantidad respuestas") and options. */
export const pollQuestionForm = () =>
  new FormGroup({
    text: new FormControl('', {
      nonNullable: true,
      validators: [filledText, Validators.maxLength(POLL_LIMITS.question)],
    }),
    sectionId: new FormControl<string | null>(null),
    type: new FormControl<QuestionType | null>(null, { validators: [(c) => Validators.required(c)] }),
    totalAnswers: new FormControl(2, { nonNullable: true }),
    answers: new FormArray<PollOptionGroup>([]),
  });

export type PollQuestionForm = ReturnType<typeof pollQuestionForm>;

/** The form shows the question (none: a new one), its options only for a closed type. */
export function fillPollQuestion(
  form: PollQuestionForm,
  question: PollQuestion | null,
  optionMaxLength?: number,
): void {
  const closed = !!question && isClosed(question.type);
  // Reset first: a reset sets every option's jump back to none.
  form.reset({
    text: question?.text ?? '',
    sectionId: question?.sectionId ?? null,
    type: (question?.type ?? null) as QuestionType | null,
    totalAnswers: closed ? question.answers.length : 2,
  });
  const answers = form.controls.answers;
  answers.clear();
  if (closed)
    for (const a of question.answers) answers.push(pollOptionGroup(a.text, a.nextSectionId, optionMaxLength));
}

/** `addInputAnswer(n)`: exactly n options, new ones empty, extra ones dropped from the end. */
export function fitPollOptions(answers: FormArray<PollOptionGroup>, total: number, maxLength?: number): void {
  while (answers.length < total) answers.push(pollOptionGroup('', null, maxLength));
  while (answers.length > total) answers.removeAt(answers.length - 1);
}

/** A jump's text in the select: the choice translated, then the section's title in quotes. */
export function pollJumpText(
  choice: { text: string; title: string | null },
  translate: (key: string) => string,
): string {
  const text = translate(choice.text);
  return choice.title === null ? text : `${text} "${choice.title}"`;
}

/** The section to store. */
export function pollSectionBody(form: PollSectionForm) {
  const v = form.getRawValue();
  return { ...v, nextSectionId: v.nextSectionId ?? null };
}

/** The question to store: options only for a closed type, their jumps only for a single choice. */
export function pollQuestionBody(form: PollQuestionForm) {
  const v = form.getRawValue();
  const type = v.type!;
  return {
    text: v.text,
    type,
    sectionId: v.sectionId ?? null,
    answers: isClosed(type)
      ? v.answers.map((a) => ({ text: a.text, nextSectionId: type === 0 ? (a.nextSectionId ?? null) : null }))
      : [],
  };
}
