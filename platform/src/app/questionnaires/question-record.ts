/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-question-record` (`app/questionnaires/stack/item/questionstackrecord`): the question form
 * over `nb-data`, a question (an empty one for a new question). "Código", "Tipo" and "Estado"; once
 * a type is chosen the statement and the answers table, each answer with its handle (held 100 ms to
 * drag), its text, its correct mark and its delete. Adding, deleting and marking answers are open in
 * edition, and in every status in the academy edition; the texts and the order always.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  answersOpen,
  FORM_QUESTION_TYPES,
  marksFitType,
  QUESTION_STATUSES,
  QUESTION_TYPES,
  QUESTIONNAIRE_ERRORS,
  questionStatusOptions,
  refreshCorrects,
  toggleCorrect,
  type QuestionStatus,
  type QuestionType,
} from '@nubera/common/questionnaires';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { RECORD_FORM } from '../components/nbrecordform/nb-record-form';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { AbsService } from '../core/abs-service';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { QuestionnairesApi, type Question, type QuestionFields } from './questionnaires-api';
import { required } from '../components/nbformfields/validators';

/** One answer of the form (`dataItems`): a stored one keeps its id; `key` tracks it in the list. */
export interface AnswerItem {
  /**
   * Identifies the row while the form is open, also for answers that have no id yet; fields()
   * leaves it out of the body.
   */
  key: number;
  /**
   * Absent on an answer added in the form until the question is saved and loaded again.
   */
  id?: number;
  text: string;
  correct: boolean;
}

/**
 * Shared by every form on the page and never reset, so a key isn't used twice, even after another
 * question is loaded.
 */
let nextKey = 1;
/**
 * The spread comes last, so the given values win over the defaults. With the counter at 1, a
 * stored answer with id 5 and text A becomes key 1, id 5, text A; item() alone gives an empty,
 * unmarked answer with the next key.
 */
const item = (a: Partial<AnswerItem> = {}): AnswerItem => ({
  key: nextKey++,
  text: '',
  correct: false,
  ...a,
});

/**
 * The form's state lives in two places. Code, type and status are controls of the form group, with
 * its own validity and dirty flag; the statement and the answers are signals, covered by valid and
 * dirty. To know whether the question can be saved or has changed, both halves must be read. A
 * change of nb-data loads both again, and fields() joins them for the save.
 */
@Component({
  selector: 'nb-question-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatButton,
    MatIconButton,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    NbRichTextEditor,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-question-record__row">
      <mat-form-field>
        <mat-label>{{ 'Código' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.code" maxlength="100" />
      </mat-form-field>
      <div class="nb-question-record__field">
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select [formControl]="form.controls.type" required (selectionChange)="refreshCorrects()">
            @for (type of types; track type) {
              <mat-option [value]="type">{{ typeNames[type] | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="form.controls.type" />
      </div>
      <mat-form-field>
        <mat-label>{{ 'Estado' | translate }}</mat-label>
        <mat-select [formControl]="form.controls.status">
          @for (status of statusOptions(); track status) {
            <mat-option [value]="status">
              <span class="nb-question-record__dot" [style.background]="statuses[status].color"></span>
              {{ statuses[status].text | translate }}
            </mat-option>
          }
        </mat-select>
      </mat-form-field>
    </div>
    @if (typeChosen()) {
      <div
        class="nb-question-record__statement"
        [class.nb-question-record__statement--missing]="missingText()"
      >
        <span class="nb-question-record__label">{{ 'Pregunta' | translate }} *</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Media_Question"
          [nb-label]="'Pregunta' | translate"
          [nb-value]="text()"
          [nb-upload]="uploadPicture"
          (nb-valueChange)="setText($event)"
        />
      </div>
      @if (canChangeAnswers()) {
        <button type="button" class="nb-question-record__add" mat-stroked-button (click)="addAnswerItem()">
          <span class="material-symbols-outlined" aria-hidden="true">add</span>{{ 'Añadir' | translate }}
        </button>
      }
      <div class="nb-question-record__answers" [attr.aria-label]="'Respuestas' | translate" role="group">
        <div class="nb-question-record__head">
          <span class="nb-question-record__text">{{ 'Respuesta' | translate }}</span>
          <span class="nb-question-record__mark">{{ 'Correcto' | translate }}</span>
        </div>
        <div cdkDropList (cdkDropListDropped)="drop($event)">
          @for (answer of dataItems(); track answer.key; let i = $index) {
            <div
              class="nb-question-record__answer"
              cdkDrag
              [cdkDragStartDelay]="100"
              data-testid="question-answer"
            >
              <span
                class="material-symbols-outlined nb-question-record__handle"
                cdkDragHandle
                [attr.aria-label]="'Mover' | translate"
                >drag_indicator</span
              >
              <div class="nb-question-record__text">
                <nb-rich-text-editor
                  nb-toolbar="editorToolbar_Line"
                  [nb-label]="('Respuesta' | translate) + ' ' + (i + 1)"
                  [nb-value]="answer.text"
                  (nb-valueChange)="setAnswerText(answer, $event)"
                />
              </div>
              <button
                type="button"
                mat-icon-button
                class="nb-question-record__mark"
                [class.nb-question-record__mark--open]="canChangeAnswers()"
                [attr.aria-pressed]="answer.correct"
                [attr.aria-label]="('Correcto' | translate) + ' ' + (i + 1)"
                (click)="updateAnswers(answer)"
              >
                <span
                  class="material-symbols-outlined"
                  aria-hidden="true"
                  [style.color]="answer.correct ? '#40c909' : '#f44336'"
                  >{{ answer.correct ? 'check' : 'close' }}</span
                >
              </button>
              @if (canChangeAnswers()) {
                <button
                  type="button"
                  mat-icon-button
                  [attr.aria-label]="('Eliminar respuesta' | translate) + ' ' + (i + 1)"
                  (click)="deleteAnswerItems(answer)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                </button>
              }
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-question-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-question-record__row > * {
      flex: 1 1 160px;
    }
    .nb-question-record__field {
      display: flex;
      flex-direction: column;
    }
    .nb-question-record__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      margin-right: 6px;
    }
    .nb-question-record__label {
      display: block;
      margin-bottom: 4px;
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-question-record__statement--missing .nb-question-record__label {
      color: #c62828;
    }
    .nb-question-record__add {
      align-self: flex-start;
    }
    .nb-question-record__head,
    .nb-question-record__answer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      background: #fff;
    }
    .nb-question-record__head {
      font-weight: 500;
      padding-left: 32px;
    }
    .nb-question-record__text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .nb-question-record__text ::ng-deep .nb-rte__text {
      min-height: 40px;
    }
    .nb-question-record__handle {
      cursor: move;
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-question-record__mark {
      cursor: default;
    }
    .nb-question-record__mark--open {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbQuestionRecord {
  /** The question to edit; an empty record for a new one. */
  readonly data = input<Partial<Question> | null>(null, { alias: 'nb-data' });
  /** The academy edition: the answers stay open in every status. */
  readonly isQuorel = input(false);
  /** A refusal of the form itself (a click that would leave no correct answer). */
  readonly refused = output<string>();
  /**
   * Optional, so the form also works outside a record form; the statement is then never flagged as
   * missing.
   */
  private readonly recordForm = inject(RECORD_FORM, { optional: true });
  private readonly api = inject(QuestionnairesApi);
  private readonly abs = inject(AbsService);

  protected readonly types = FORM_QUESTION_TYPES;
  protected readonly typeNames = QUESTION_TYPES;
  protected readonly statuses = QUESTION_STATUSES;
  /**
   * The type starts as null, which keeps the statement and the answers hidden until one is chosen.
   * The limit of 100 on the code repeats the input's maxlength, so a longer value set from code is
   * also invalid.
   */
  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
    type: new FormControl<QuestionType | null>(null, { validators: [required] }),
    status: new FormControl<QuestionStatus>(0, { nonNullable: true }),
  });
  /** `dataItems`: the answers in their order. */
  readonly dataItems = signal<AnswerItem[]>([]);
  /**
   * The statement as the editor's HTML, held outside the form group; valid and dirty answer for
   * it.
   */
  readonly text = signal('');
  /**
   * Mirrors the type control, since a computed can't follow a form control's value. The
   * subscription in the constructor keeps the two in step.
   */
  private readonly type = signal<QuestionType | null>(null);
  /**
   * Set by edits to the statement and the answers, cleared by each load; edits to the three
   * controls show in form.dirty instead.
   */
  private readonly edited = signal(false);
  /**
   * Compared with null rather than tested for truth, because 0 is a question type too.
   */
  protected readonly typeChosen = computed(() => this.type() !== null);
  /** The status the question is stored in: what opens its answers. */
  private readonly storedStatus = computed<QuestionStatus>(() => this.data()?.status ?? 0);
  /**
   * The choices depend on the stored status and on whether the question has results, not on the
   * status now selected, so picking one doesn't change the list under the user.
   */
  protected readonly statusOptions = computed(() =>
    questionStatusOptions(this.storedStatus(), this.data()?.hasResults ?? false),
  );
  /**
   * Follows the stored status as well: selecting another status in the form neither opens nor
   * closes the answers until the question is saved and loaded again.
   */
  protected readonly canChangeAnswers = computed(() => answersOpen(this.storedStatus(), this.isQuorel()));
  /**
   * Colours the statement's label only once the surrounding record form's validate() holds, so a
   * new question doesn't start out in red.
   */
  protected readonly missingText = computed(() => !!this.recordForm?.validate() && this.text().trim() === '');

  /** Whether the fields the form group does not hold pass: a statement, and the marks the type needs. */
  readonly valid = computed(() => {
    // Read into a constant so that the null check narrows it for marksFitType. A question without
    // a type is never valid, and a statement of spaces alone counts as empty.
    const type = this.type();
    return (
      type !== null &&
      this.text().trim() !== '' &&
      marksFitType(
        type,
        this.dataItems().map((a) => a.correct),
      )
    );
  });
  readonly dirty = computed(() => this.edited());

  constructor() {
    // Only data() is tracked; the rest runs untracked so that nothing read while loading can
    // trigger the effect again. A new nb-data value therefore replaces whatever is in the form,
    // unsaved edits included, and null loads an empty question.
    effect(() => {
      const q = this.data();
      untracked(() => {
        // The reset also clears the group's dirty and touched flags, so a question just loaded
        // counts as unchanged.
        this.form.reset({ code: q?.code ?? '', type: q?.type ?? null, status: q?.status ?? 0 });
        this.type.set(q?.type ?? null);
        this.text.set(q?.text ?? '');
        // Each load gives the answers fresh keys, so the template builds new rows and editors
        // instead of reusing those of the previous question.
        this.dataItems.set((q?.answers ?? []).map((a) => item(a)));
        this.edited.set(false);
      });
    });
    // The select updates its control before it emits selectionChange, so this signal already holds
    // the new type when refreshCorrects() reads it. The control belongs to this component, so the
    // subscription needs no teardown of its own.
    this.form.controls.type.valueChanges.subscribe((type) => this.type.set(type));
  }

  /** A picture of the statement, stored through the upload service, at its address on the file host. */
  protected readonly uploadPicture = async (file: File): Promise<string> => {
    try {
      // The upload returns the picture's path, which is appended to the file host's address as it
      // is. An arrow property keeps this bound when the template hands the function to the editor.
      return this.abs.getFilesUrl() + (await this.api.uploadImage(file));
    } catch (err) {
      // Reported to the form's host and thrown again, so that the editor's call fails too and gets
      // no address to insert.
      this.refused.emit(failureText(err));
      throw err;
    }
  };

  /** The body the save stores: the fields and the answers in their order. */
  fields(): QuestionFields {
    // The raw value includes disabled controls, so the body has all three fields whatever their
    // state.
    const { code, type, status } = this.form.getRawValue();
    // An answer with an id is sent with it, so it can be told from a new one, which goes without;
    // the position in the array carries the order. The type falls back to 0 when none is chosen,
    // but valid() is false in that case, so check it before saving.
    return {
      code,
      type: type ?? 0,
      status,
      text: this.text(),
      answers: this.dataItems().map(({ id, text, correct }) =>
        id ? { id, text, correct } : { text, correct },
      ),
    };
  }

  protected setText(html: string): void {
    // An editor event that only repeats the current text must not mark the question as edited.
    if (html === this.text()) return;
    this.text.set(html);
    this.edited.set(true);
  }

  protected setAnswerText(answer: AnswerItem, html: string): void {
    // The same check as for the statement: an unchanged text is no edit.
    if (html === answer.text) return;
    // The answer is replaced by a copy and found by its key. As the key stays the same, the
    // template keeps the row, and with it the editor being typed in.
    this.dataItems.update((list) => list.map((a) => (a.key === answer.key ? { ...a, text: html } : a)));
    this.edited.set(true);
  }

  /** `refreshCorrects()`: after a type choice, the marks the type allows. */
  protected refreshCorrects(): void {
    // Without a type there is no rule to apply to the marks.
    const type = this.type();
    if (type === null) return;
    // The bare name is the function imported from the common package, not this method. It takes
    // the marks alone, in the answers' order.
    const marks = refreshCorrects(
      type,
      this.dataItems().map((a) => a.correct),
    );
    // The marks are matched to the answers by position, so the result must be as long as the list.
    // The edited flag isn't set here: choosing a type has already made the form group dirty.
    this.dataItems.update((list) => list.map((a, i) => ({ ...a, correct: marks[i]! })));
  }

  /** `addAnswerItem()`: an empty answer, not correct, at the end. */
  protected addAnswerItem(): void {
    // A new array is needed, because a signal given the same reference reports no change.
    this.dataItems.update((list) => [...list, item()]);
    this.edited.set(true);
  }

  /** `updateAnswers(answer)`: the answer's mark within the type's rule; the last mark stays. */
  protected updateAnswers(answer: AnswerItem): void {
    const type = this.type();
    // The mark button is shown in every status, since it also displays the mark, so the check has
    // to be made here. The add and delete buttons are simply not rendered while the answers are
    // closed.
    if (!this.canChangeAnswers() || type === null) return;
    const list = this.dataItems();
    // indexOf compares by reference, which works because the template passes the very object held
    // in the current list. The marks of other answers may change as well, as the type's rule
    // requires.
    const marks = toggleCorrect(
      type,
      list.map((a) => a.correct),
      list.indexOf(answer),
    );
    // No marks back means the click would leave the question without a correct answer: the list
    // stays as it was and the host gets the message.
    if (!marks) {
      this.refused.emit(QUESTIONNAIRE_ERRORS['correct_answer_required']!);
      return;
    }
    // The whole list is written again, since one click can alter several marks.
    this.dataItems.set(list.map((a, i) => ({ ...a, correct: marks[i]! })));
    this.edited.set(true);
  }

  /** `deleteAnswerItems(answer)`: the answer leaves the list. */
  protected deleteAnswerItems(answer: AnswerItem): void {
    // Filtered by key, because an answer not stored yet has no id to go by.
    this.dataItems.update((list) => list.filter((a) => a.key !== answer.key));
    this.edited.set(true);
  }

  protected drop(event: CdkDragDrop<unknown>): void {
    // moveItemInArray changes its array in place, so it works on a copy; moved in the signal's own
    // array, the answers would change without any notice. Dragging the first of A, B, C to the end
    // calls it with 0 and 2 and gives B, C, A.
    const list = [...this.dataItems()];
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.dataItems.set(list);
    this.edited.set(true);
  }
}
