/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-exercise`: one student's work on one exercise (`exercise-data` names the exercise and, for a
 * teacher, the student). The student writes and sends the last delivery ("Enviar respuesta"), with
 * files when the exercise takes them; the tutor grades the last sent delivery, asks for a new one,
 * moves the state and keeps private annotations ("Guardar"). What shows to whom is `exercise-view.ts`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { loadOnChange } from '../../core/load-on-change';
import { CenterDatePipe } from '../../core/date-text';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { DELIVERY_STATE_CHOICES, gradeColor, SHOW_CORRECTION } from '@nubera/common/exercises';
import { listName } from '@nubera/common/people';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { DefaultNumberModelExercisesPipe, FilesizePipe, UnsafePipe } from '../../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../headers/header-model';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';
import { failureText, onEveryWidth, translator } from '../nbscreenmessage/screen-messages';
import { ExercisesApi, type DeliveryFile, type ExerciseDelivery } from './exercises-api';
import { exerciseView } from './exercise-view';

/** What `exercise-data` names: the exercise, and the student (none: the signed-in student's own). */
export interface ExerciseData {
  exerciseId: number;
  userId: number | null;
}

/**
 * These texts double as the labels by which the tests look up the header buttons.
 */
export const EXERCISE_TEXTS = {
  send: 'Enviar respuesta',
  save: 'Guardar',
  attach: 'Adjuntar archivo',
  emptyResponse: 'Escribe la respuesta antes de enviarla',
} as const;

import { YES_NO } from '../nbformfields/field-options';
import { NbSelectField } from '../nbformfields/nb-select-field';
import { NbIcon } from '../nbiconbuttons/nb-icon';
import { required } from '../nbformfields/validators';

/**
 * Data runs in a circle: `exercise-data` triggers `load`, the record goes through `take` into the
 * signal, the form and the draft texts, and `view` and `header` follow from the signal. `send` and
 * `saveAssessment` go through `run`, whose answer enters through `take` again. Attaching and
 * detaching files change the held record directly and leave the drafts alone.
 */
@Component({
  selector: 'nb-exercise',
  imports: [
    NbIcon,
    CenterDatePipe,
    NgTemplateOutlet,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatIconButton,
    NbAvatar,
    NbFormErrorMessages,
    NbRichTextEditor,
    NbSelectField,
    DvHeadCustomSecondary,
    UnsafePipe,
    FilesizePipe,
    DefaultNumberModelExercisesPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-exercise.html',
  styleUrl: './nb-exercise.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExercise {
  private readonly api = inject(ExercisesApi);
  protected readonly translate = translator();
  protected readonly yesNo = YES_NO;
  readonly data = input<ExerciseData | null>(null, { alias: 'exercise-data' });
  /** Shown in the exercise viewer: its header offers the viewer's close. */
  readonly isViewer = input(false, { alias: 'is-viewer' });
  /** The course edition's content node of the exercise, and the course's language. */
  readonly eGroupNode = input<unknown>(null, { alias: 'egroup-node' });
  readonly lang = input<string | null>(null);
  /** The viewer's header settings: a title in place of the exercise's own. */
  readonly headerSettings = input<{ headerTitle?: string } | null>(null, { alias: 'header' });
  /** The viewer's close was pressed. */
  readonly closed = output();

  protected readonly exercise = signal<ExerciseDelivery | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * True while `run` has a request under way; a second call in that time is dropped.
   */
  protected readonly busy = signal(false);
  /**
   * The clock is read when the record changes, so whether the exercise is in time is judged as of
   * the last load, save or file change.
   */
  protected readonly view = computed(() => {
    const record = this.exercise();
    return record ? exerciseView(record, new Date()) : null;
  });
  /** Blocks opened or closed by `showHideAccess`, over their first state. */
  private readonly toggled = signal<Record<string, boolean>>({});
  protected readonly stateChoices = DELIVERY_STATE_CHOICES;
  protected readonly showCorrectionTexts = SHOW_CORRECTION;
  protected readonly gradeColor = gradeColor;
  /**
   * The three drafts live outside the form group. `take` overwrites them all from the record, so a
   * successful send or save replaces what was typed with the server's version.
   */
  protected response = '';
  protected feedback = '';
  protected annotations = '';
  /**
   * Turned on by an attempt to save, and off again by a new record or by picking another state.
   */
  protected validate = false;
  /**
   * `min` and `max` accept an empty grade; whether one is required depends on the exercise and is
   * added in `take`. The state has no 0, because a tutor cannot choose "not sent".
   */
  protected readonly dataRecordForm = new FormGroup({
    grade: new FormControl<number | null>(null, [Validators.min(0), Validators.max(10)]),
    newDeliveryRequested: new FormControl(false, { nonNullable: true }),
    state: new FormControl<1 | 2 | 3>(1, { nonNullable: true }),
  });

  /**
   * "Enviar respuesta" needs a student's view with a block open for writing, while "Guardar"
   * depends on the tutor's view alone. A title from `headerSettings` wins over the exercise's own,
   * and the student's name appears only when the data names a student.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const record = this.exercise();
    const view = this.view();
    const writing = view?.blocks.some((b) => b.editor) ?? false;
    return onEveryWidth({
      headSecondary: {
        headerTitle: this.headerSettings()?.headerTitle ?? record?.exercise.title ?? '',
        headerSection: record && this.data()?.userId ? listName(record.user) : '',
      },
      buttons: [
        {
          icon: 'send',
          title: this.translate(EXERCISE_TEXTS.send),
          show: view?.viewer === 'student' && writing,
          action: () => void this.send(),
        },
        {
          icon: 'save',
          title: this.translate(EXERCISE_TEXTS.save),
          show: view?.viewer === 'tutor',
          action: () => void this.saveAssessment(),
        },
        closeButton(this.translate, this.isViewer(), () => this.closed.emit()),
      ],
    });
  });

  constructor() {
    // Registered in the constructor so that a change of `exercise-data` loads again in the same
    // component.
    loadOnChange(this.data, (data) => this.load(data));
  }

  private async load(data: ExerciseData): Promise<void> {
    try {
      this.take(await this.api.delivery(data.exerciseId, data.userId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * The one way a full record enters the component. Signal, form and drafts are set together, so
   * they describe the same answer from the server.
   */
  private take(record: ExerciseDelivery): void {
    this.exercise.set(record);
    this.failure.set(null);
    this.validate = false;
    // The assessment belongs to the last delivery that was sent, which need not be the last in the
    // list. With a sent delivery graded 6 followed by an unsent one, grade and feedback come from
    // the first, while `response` below comes from the second.
    const last = record.deliveries.filter((d) => d.responseDate !== null).at(-1);
    // The form has no value for state 0, so a record with nothing sent starts at 1.
    const state = record.state === 0 ? 1 : record.state;
    // `reset` also marks the controls as untouched, which undoes the `markAllAsTouched` of an
    // earlier save.
    this.dataRecordForm.reset({
      grade: last?.grade ?? null,
      newDeliveryRequested: last?.newDeliveryRequested ?? false,
      state,
    });
    // An exercise with a minimum grade cannot be assessed without one. Passing the same `required`
    // function again on a later record adds no second copy.
    if (record.exercise.minGrade !== null) this.dataRecordForm.controls.grade.addValidators(required);
    // Adding a validator does not run it; without this call the control would keep the validity
    // worked out by `reset`.
    this.dataRecordForm.controls.grade.updateValueAndValidity();
    this.feedback = last?.feedback ?? '';
    this.annotations = record.annotations;
    this.response = record.deliveries.at(-1)?.response ?? '';
  }

  /**
   * A block the user has not touched has no entry in `toggled` and keeps the state the caller
   * passes as `first`.
   */
  protected isOpen(key: string, first: boolean): boolean {
    return this.toggled()[key] ?? first;
  }

  /** Expands or collapses a block: `exerciseStatement`, `exerciseCorrection`, `exerciseDelivery<n>`. */
  showHideAccess(key: string, first: boolean): void {
    // A block that starts open has no entry, so the first call stores false and the next one true.
    // Copying the object gives the signal a new value to announce.
    this.toggled.update((t) => ({ ...t, [key]: !(t[key] ?? first) }));
  }

  /** The teacher's pick of "Cambiar estado a"; it is stored with the assessment. */
  changeStateDelivery(): void {
    // Hides the errors of an earlier attempt; the picked state already sits in the form and is
    // sent by `saveAssessment`.
    this.validate = false;
  }

  /**
   * Takes a function and not a promise, so that a call made while busy starts no request at all.
   */
  private async run(work: () => Promise<ExerciseDelivery>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // Reached only on success. After a failure `take` has not run, so the typed texts and the
      // form stay as they were and the user can try again.
      this.take(await work());
      // Blocks return to their first state, because the new record may show different ones.
      this.toggled.set({});
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so that a failed request does not leave sending and saving blocked.
      this.busy.set(false);
    }
  }

  async send(): Promise<void> {
    const data = this.data();
    // A response of nothing but spaces counts as empty. The check trims, but the text is sent as
    // it was typed.
    if (!data || !this.response.trim()) {
      this.failure.set(EXERCISE_TEXTS.emptyResponse);
      return;
    }
    await this.run(() => this.api.send(data.exerciseId, this.response));
  }

  async saveAssessment(): Promise<void> {
    const data = this.data();
    const record = this.exercise();
    // A null `userId` means the signed-in student's own work, which is not assessed from here.
    if (!data || !record || data.userId === null) return;
    // When no block is open for grading, the form's validity does not matter and the request
    // carries only the state and the annotations.
    const grading = this.view()?.blocks.some((b) => b.grading) ?? false;
    // This and the touching of the controls come before the validity check, so that a refused save
    // shows its errors.
    this.validate = true;
    this.dataRecordForm.markAllAsTouched();
    const value = this.dataRecordForm.getRawValue();
    if (grading && this.dataRecordForm.invalid) return;
    // For an exercise without a minimum grade the request carries grade null, whatever the form
    // holds. With a minimum grade and 7 typed, it carries 7 together with the feedback and the
    // request for a new delivery.
    await this.run(() =>
      this.api.assess(data.exerciseId, data.userId!, {
        state: value.state,
        annotations: this.annotations,
        ...(grading
          ? {
              grade: record.exercise.minGrade === null ? null : value.grade,
              newDeliveryRequested: value.newDeliveryRequested,
              feedback: this.feedback,
            }
          : {}),
      }),
    );
  }

  /**
   * Works outside `run`, so `take` is not called and a response still being written survives
   * adding a file.
   */
  protected async attach(event: Event): Promise<void> {
    const data = this.data();
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The file is already held in `file`. Emptying the input lets the same file be picked again,
    // as the browser fires no change event for an unchanged choice.
    input.value = '';
    if (!data || !file) return;
    try {
      const added = await this.api.attach(data.exerciseId, file);
      // The server's entry is appended and not the local file, since `detach` and `openFile` need
      // its id.
      this.withLastFiles((files) => [...files, added]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async detach(file: DeliveryFile): Promise<void> {
    const data = this.data();
    if (!data) return;
    try {
      await this.api.detach(data.exerciseId, file.id);
      // The entry leaves the list after the server has confirmed, so a failed removal keeps it on
      // the page.
      this.withLastFiles((files) => files.filter((f) => f.id !== file.id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Replaces the files of the last delivery; with three deliveries, index 2 is copied and 0 and 1
   * keep their objects. Record and list are new objects, so the signal notifies `view`. Without a
   * record, or without deliveries, no file list changes.
   */
  private withLastFiles(change: (files: DeliveryFile[]) => DeliveryFile[]): void {
    this.exercise.update((record) => {
      if (!record) return record;
      const deliveries = record.deliveries.map((d, i) =>
        i === record.deliveries.length - 1 ? { ...d, files: change(d.files) } : d,
      );
      return { ...record, deliveries };
    });
  }

  protected async openFile(file: DeliveryFile): Promise<void> {
    const data = this.data();
    if (!data) return;
    try {
      const blob = await this.api.file(data.exerciseId, file.id);
      // The file comes through the API client as a blob, so the link needs a temporary address for
      // it. `download` makes the browser save it under its own name.
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
      // The browser may still be reading the address after `click` returns, so it is released ten
      // seconds later. Without the release the blob would stay in memory as long as the page does.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
