/**
 * The open questionnaire of the record page (`questionnaire`), shared by its tabs and saved from the
 * page header: the record form's group, the form's choices and context, and the save that makes a
 * new questionnaire an existing one. Out of edition every field but "Estado" and "Descripción" is
 * disabled.
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import {
  chosenKinds,
  kindLocked,
  questionnaireSeed,
  type QuestionnaireContext,
  type QuestionnaireKind,
  type QuestionnaireStatus,
} from '@nubera/common/questionnaires';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { instantOfPicked, pickerValue } from '../core/date-text';
import { FrameActions } from '../frame/frame-actions';
import type { HeaderButton } from '../headers/header-model';
import {
  QuestionnairesApi,
  type Questionnaire,
  type QuestionnaireChoices,
  type QuestionnaireFields,
} from './questionnaires-api';
import { required } from '../components/nbformfields/validators';

export const QUESTIONNAIRE_PAGE = 'app.questionnaires.questionnaire.config';
export const QUESTIONNAIRE_RECORD = `${QUESTIONNAIRE_PAGE}.item.questionnairerecord`;

const whole = [Validators.min(0), Validators.pattern(/^\d*$/)];
/** "Nota mínima" is required while repetitions block on passing. */
const minGradeWhileBlocking = (group: AbstractControl): ValidationErrors | null => {
  const { repeat, blockRepetitions, minGrade } = (group as RecordForm).getRawValue();
  return repeat && blockRepetitions && (minGrade === null || minGrade === undefined)
    ? { minGrade: true }
    : null;
};

function recordForm() {
  const control = <T>(value: T, validators: ((c: AbstractControl) => ValidationErrors | null)[] = []) =>
    new FormControl<T>(value, { nonNullable: true, validators });
  return new FormGroup(
    {
      code: control('', [Validators.maxLength(100)]),
      title: control('', [required, Validators.maxLength(1000)]),
      questionnaireType: control<QuestionnaireKind>(0),
      status: control<QuestionnaireStatus>(0),
      academicYearId: control<number | null>(null),
      startDate: control<Date | null>(null),
      endDate: control<Date | null>(null),
      subjectId: control<number | null>(null),
      classroomId: control<number | null>(null),
      projectId: control<string | null>(null),
      numQuestions: control<number | null>(null, whole),
      duration: control<number | null>(null, whole),
      allowSave: control(false),
      allowDownload: control(false),
      feedback: control<1 | 2 | 3>(1),
      repeat: control(false),
      numMaxRepetitions: control<number | null>(null, whole),
      blockRepetitions: control(false),
      finalGradeCalculation: control<0 | 1 | 2 | 3>(0),
      correctWeight: control<number | null>(1, [required, Validators.min(0)]),
      errorWeight: control<number | null>(0, [required, Validators.max(0)]),
      partialCorrect: control<boolean | null>(false, [required]),
      partialError: control<boolean | null>(false, [required]),
      minGrade: control<number | null>(null, [Validators.min(0)]),
    },
    { validators: [minGradeWhileBlocking] },
  );
}
export type RecordForm = ReturnType<typeof recordForm>;

const dateOf = (iso: string | null) => (iso ? pickerValue(iso) : null);

/** The form's values of a stored questionnaire. */
function valuesOf(q: Questionnaire) {
  return {
    code: q.code,
    title: q.title,
    questionnaireType: q.questionnaireType,
    status: q.status,
    academicYearId: q.academicYearId,
    startDate: dateOf(q.startDate),
    endDate: dateOf(q.endDate),
    subjectId: q.subject?.id ?? null,
    classroomId: q.classroom?.id ?? null,
    projectId: q.project?.shortId ?? null,
    numQuestions: q.numQuestions,
    duration: q.duration,
    allowSave: q.allowSave,
    allowDownload: q.allowDownload,
    feedback: q.feedback,
    repeat: q.repeat,
    numMaxRepetitions: q.numMaxRepetitions,
    blockRepetitions: q.blockRepetitions,
    finalGradeCalculation: q.finalGradeCalculation,
    correctWeight: q.correctWeight,
    errorWeight: q.errorWeight,
    partialCorrect: q.partialCorrect,
    partialError: q.partialError,
    minGrade: q.minGrade,
  };
}

/** The fields that stay open in every status. */
const ALWAYS_OPEN = ['status'];

@Injectable()
export class QuestionnaireState {
  private readonly api = inject(QuestionnairesApi);
  private readonly actions = inject(FrameActions);
  /** `questionnaire`: as loaded (null while new). */
  readonly questionnaire = signal<Questionnaire | null>(null);
  readonly choices = signal<QuestionnaireChoices | null>(null);
  readonly form = recordForm();
  readonly description = signal('');
  /** `validate`: a save was tried. */
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);
  readonly loaded = signal(false);
  /** The open tab's commands, which the page header shows after its own. */
  readonly tabCommands = signal<readonly HeaderButton[]>([]);
  readonly newQuestionnaire = computed(() => this.questionnaire() === null);
  /** The stored questionnaire's id (null while new). */
  readonly id = computed(() => this.questionnaire()?.id ?? null);
  readonly context = computed<QuestionnaireContext>(
    () =>
      this.choices()?.context ?? {
        isELearning: false,
        isQuorel: false,
        allowCourseQuestionnaires: false,
        allowQuestionnaireTypeChange: false,
      },
  );

  async load(id: number | null): Promise<void> {
    this.tried.set(false);
    this.loaded.set(false);
    try {
      if (!this.choices()) this.choices.set(await this.api.choices());
      const q = id === null ? null : await this.api.read(id);
      this.questionnaire.set(q);
      this.form.reset(q ? valuesOf(q) : { questionnaireType: this.newKind(), ...(await this.seed()) });
      this.description.set(q?.description ?? '');
      this.applyLocks();
      this.failure.set(null);
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** What a new questionnaire of an e-learning centre takes of its defaults; none when unread. */
  private async seed(): Promise<Partial<ReturnType<RecordForm['getRawValue']>>> {
    if (!this.context().isELearning) return {};
    try {
      return questionnaireSeed((await this.api.eLearningDefaults()).defaults);
    } catch {
      return {};
    }
  }

  /** A new questionnaire's kind where "Tipo" is locked in edition: the generic course kind. */
  private newKind(): QuestionnaireKind {
    const ctx = this.context();
    return kindLocked(ctx, 0) && chosenKinds(ctx).includes(2) ? 2 : 0;
  }

  /** Out of edition only "Estado" stays open ("Descripción" is outside the group); "Tipo" has its own lock. */
  private applyLocks(): void {
    const status = this.questionnaire()?.status ?? 0;
    for (const [name, control] of Object.entries(this.form.controls)) {
      if (status === 0 || ALWAYS_OPEN.includes(name)) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    const type = this.form.controls.questionnaireType;
    if (kindLocked(this.context(), status) || type.value === 3) type.disable({ emitEvent: false });
    // A generic course questionnaire takes neither saving nor download from its form.
    if (type.value === 2)
      for (const flag of [this.form.controls.allowSave, this.form.controls.allowDownload])
        flag.disable({ emitEvent: false });
  }

  constructor() {
    this.form.controls.questionnaireType.valueChanges.subscribe(() => this.applyLocks());
  }

  private fields(): QuestionnaireFields {
    const v = this.form.getRawValue();
    const iso = (d: Date | null) => (d ? instantOfPicked(d) : null);
    return {
      ...v,
      description: this.description(),
      startDate: iso(v.startDate),
      endDate: iso(v.endDate),
      correctWeight: Number(v.correctWeight ?? 0),
      errorWeight: Number(v.errorWeight ?? 0),
      partialCorrect: !!v.partialCorrect,
      partialError: !!v.partialError,
      numQuestions: v.numQuestions === null ? null : Number(v.numQuestions),
      duration: v.duration === null ? null : Number(v.duration),
      numMaxRepetitions: v.numMaxRepetitions === null ? null : Number(v.numMaxRepetitions),
      minGrade: v.minGrade === null ? null : Number(v.minGrade),
    };
  }

  /** The question list changed on its tab: the record's count follows it. */
  countQuestions(numAvailableQuestions: number): void {
    const q = this.questionnaire();
    if (q && q.numAvailableQuestions !== numAvailableQuestions)
      this.questionnaire.set({ ...q, numAvailableQuestions });
  }

  /** Saves from the page header; a new questionnaire then opens as an existing one. */
  async save(): Promise<void> {
    this.tried.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    const id = this.questionnaire()?.id ?? null;
    try {
      const saved = await this.api.save(id, this.fields());
      this.questionnaire.set(saved);
      this.form.reset(valuesOf(saved));
      this.description.set(saved.description);
      this.applyLocks();
      this.failure.set(null);
      if (id === null) void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId: saved.id });
    } catch (err) {
      this.failure.set(failureText(err));
      // A refused status shows the stored one again.
      const kept = this.questionnaire();
      if (kept) this.form.controls.status.setValue(kept.status);
    }
  }
}

/**
 * Runs `load` with the stored questionnaire's id, now and whenever another is stored or loaded
 * (call in the tab's constructor).
 */
export function whenStored(load: (id: number) => void): void {
  const state = inject(QuestionnaireState);
  effect(() => {
    const id = state.id();
    if (id !== null) untracked(() => load(id));
  });
}

/** A tab's commands in the page header while the tab is open (call in the tab's constructor). */
export function showTabCommands(commands: () => readonly HeaderButton[]): void {
  const state = inject(QuestionnaireState);
  effect(() => {
    const shown = commands();
    untracked(() => state.tabCommands.set(shown));
  });
  inject(DestroyRef).onDestroy(() => state.tabCommands.set([]));
}
