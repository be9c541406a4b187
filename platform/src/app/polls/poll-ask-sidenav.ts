/**
 * The side form of a poll's section or question (`app/polls/config/questions/pollsrecordasksidenav`,
 * `PollsRecordAskSidenavCtrl`): a section's title, description and "Después de la sección"; a
 * question's text, section, type and number of options (both fixed once stored), its options and,
 * for a single choice in a poll with sections, where each option leads. Read-only outside edition.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import {
  ANSWER_COUNTS,
  isClosed,
  POLL_LIMITS,
  pollJumpChoices,
  pollSectionJumpOpen,
  QUESTION_TYPES,
  type QuestionType,
} from '@nubera/common/poll-structure';
import type { PollQuestion, PollSection, PollStructure } from '@nubera/common/schemas/poll-structure';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { PollForms } from '../components/nbpollstructure/poll-question-form';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { jumpOptions, sectionOptions } from './poll-field-options';
import { PollsApi } from './polls-api';

/**
 * PollQuestions passes this string to its right sidenav as `nb-src`, next to the data typed below.
 */
export const ASK_PANEL = 'app/polls/config/questions/pollsrecordasksidenav';

/**
 * What the opener hands over for one opening. `type` decides how `record` is read: the code casts
 * it to a section or a question on that field alone, so the two must agree.
 */
export interface AskPanelData {
  /**
   * The poll's guid, first argument of each save and remove call.
   */
  guid: string;
  type: 'sections' | 'questions';
  /**
   * Null opens an empty form for a new element; saving then sends a null id, and no remove action
   * is offered.
   */
  record: PollSection | PollQuestion | null;
  /**
   * True makes the record form read-only and withholds the remove action, even for a stored
   * record.
   */
  readOnly: boolean;
  /**
   * With an empty list the selects for a question's section and for the jumps are not drawn at
   * all.
   */
  sections: readonly PollSection[];
  questions: readonly PollQuestion[];
  /** The structure the server answered to the change. */
  stored: (structure: PollStructure) => void;
}

/**
 * Data comes in through `panel.data()`, an effect copies it into one of two reactive forms, and
 * `save` or `remove` sends the result to the API. The structure that comes back goes to the opener
 * through `stored`; the panel keeps no copy of it. The template picks the form by `type`, and
 * while there is no data it falls to the question form.
 */
@Component({
  selector: 'nb-poll-ask-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField],
  template: `
    @let d = panel.data();
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="d?.type === 'sections' ? sectionForm : questionForm"
      [save]="save"
      [remove]="d?.record && !d?.readOnly ? remove : null"
      [read-only]="!!d?.readOnly"
    >
      @if (d?.type === 'sections') {
        @let s = sectionForm.controls;
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput name="title" [formControl]="s.title" [maxlength]="limits.storedSectionTitle" />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="s.title" />
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Descripción' | translate }}</mat-label>
          <input
            matInput
            name="description"
            [formControl]="s.description"
            [maxlength]="limits.storedSectionDescription"
          />
        </mat-form-field>
        @if (d!.sections.length) {
          <nb-select-field
            class="nb-panel__field"
            label="Después de la sección"
            name="nextSectionId"
            [options]="sectionJumps()"
            [formControl]="s.nextSectionId"
          />
        }
      } @else {
        @let q = questionForm.controls;
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput name="text" [formControl]="q.text" required [maxlength]="limits.question" />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="q.text" />
        @if (d?.sections?.length) {
          <nb-select-field
            class="nb-panel__field"
            label="Sección"
            name="sectionId"
            [options]="sections()"
            all=""
            [formControl]="q.sectionId"
          />
        }
        <nb-select-field
          class="nb-panel__field"
          label="Tipo de respuesta"
          name="type"
          [options]="types"
          translate-names
          [formControl]="q.type"
          required
          errors
          (picked)="typeChanged($any($event))"
        />
        @if (closed()) {
          <nb-select-field
            class="nb-panel__field"
            label="Cantidad respuestas"
            name="totalAnswers"
            [options]="counts"
            [formControl]="q.totalAnswers"
            (picked)="addInputAnswer($any($event))"
          />
          @for (option of q.answers.controls; track option; let i = $index) {
            <div class="nb-poll-ask__option">
              <mat-form-field class="nb-panel__field">
                <mat-label
                  >{{ (stored() ? 'Respuesta' : 'Escribe la respuesta') | translate }} {{ i + 1 }}</mat-label
                >
                <input
                  matInput
                  [name]="'answer' + i"
                  [formControl]="option.controls.text"
                  required
                  [maxlength]="limits.option"
                />
              </mat-form-field>
              <nb-form-error-messages [nb-field]="option.controls.text" />
              @if (type() === 0 && d?.sections?.length) {
                <nb-select-field
                  class="nb-panel__field"
                  label="Después de responder"
                  [name]="'jump' + i"
                  [options]="answerJumps()"
                  [formControl]="option.controls.nextSectionId"
                />
              }
            </div>
          }
        }
      }
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollAskSidenav {
  private readonly api = inject(PollsApi);
  protected readonly panel = panelContext<AskPanelData>();
  private readonly translate = translator();
  protected readonly types = QUESTION_TYPES;
  /**
   * The id stays a number, because `totalAnswers` takes it as its value and `fitOptions` needs a
   * count; only the name is text. 3 becomes `{ id: 3, name: '3' }`.
   */
  protected readonly counts = ANSWER_COUNTS.map((n) => ({ id: n, name: String(n) }));
  protected readonly limits = POLL_LIMITS;

  /**
   * One instance holds both forms for the panel's whole life, so values and enabled states carry
   * over from one opening to the next until `fill` resets them. The limits given here are the same
   * constants the template puts on its inputs; change both together.
   */
  private readonly forms = new PollForms({
    sectionTitle: POLL_LIMITS.storedSectionTitle,
    sectionDescription: POLL_LIMITS.storedSectionDescription,
    option: POLL_LIMITS.option,
  });
  /**
   * This and `questionForm` are the same objects `forms` holds, so what is typed in the template
   * is what `sectionBody()` and `questionBody()` work from.
   */
  protected readonly sectionForm = this.forms.section;
  protected readonly questionForm = this.forms.question;

  /**
   * The chosen type as a signal, since a control's value is not one and `closed()` could not
   * follow it. It must be set wherever the type changes: in `fill` and in `typeChanged`.
   */
  protected readonly type = signal<number | null>(null);
  /**
   * The test is against null and not for truthiness because 0 is a real type, the one whose
   * options can have jumps. A plain `this.type() &&` would hide the options of such a question.
   */
  protected readonly closed = computed(() => this.type() !== null && isClosed(this.type()!));
  /**
   * Goes by the record and not by its type, and switches the option label between "Respuesta" and
   * "Escribe la respuesta".
   */
  protected readonly stored = computed(() => !!this.panel.data()?.record);

  /**
   * The edited section's own id goes along with the list, null for a new one. The template reads
   * this only in its section branch, which is what makes the cast to `PollSection` hold.
   */
  protected readonly sectionJumps = computed(() => {
    const d = this.panel.data();
    return d
      ? jumpOptions(pollJumpChoices(d.sections, (d.record as PollSection | null)?.id ?? null), this.translate)
      : [];
  });
  /**
   * Null stands where `sectionJumps` gives the edited section's id, as the record here is a
   * question. One list serves the selects of all the options.
   */
  protected readonly answerJumps = computed(() =>
    jumpOptions(pollJumpChoices(this.panel.data()?.sections ?? [], null), this.translate),
  );
  /** The sections a question may be in, each by its title. */
  protected readonly sections = computed(() =>
    sectionOptions(this.panel.data()?.sections ?? [], this.translate),
  );

  protected readonly head = computed(() => {
    const d = this.panel.data();
    const title = d?.type === 'sections' ? 'Sección de la encuesta' : 'Pregunta de la encuesta';
    return { headerTitle: this.translate(title), headerSection: '' };
  });

  constructor() {
    // Runs again for each new data object. PollQuestions builds a fresh one per opening, so
    // reopening the same row refills the form and drops what was typed and not saved. `untracked`
    // keeps the data as the only trigger: signals read inside `fill` would otherwise cause refills
    // in the middle of an edit.
    effect(() => {
      const d = this.panel.data();
      if (d) untracked(() => this.fill(d));
    });
  }

  private fill(d: AskPanelData): void {
    if (d.type === 'sections') {
      this.forms.showSection(d.record as PollSection | null);
      // The control is reused between openings, so both branches are needed: without `enable()`, a
      // jump disabled for one poll structure would stay disabled for the next.
      const jump = this.sectionForm.controls.nextSectionId;
      if (pollSectionJumpOpen(d.sections)) jump.enable();
      else jump.disable();
      return;
    }
    const question = d.record as PollQuestion | null;
    this.forms.showQuestion(question);
    // `??` keeps type 0, which `||` would turn into null and so hide the options. A new question
    // starts at null, with no options drawn until a type is picked.
    this.type.set(question?.type ?? null);
    const { type, totalAnswers } = this.questionForm.controls;
    // Type and count are locked for a stored question. The other branch has to unlock them, since
    // opening a stored question and then a new one uses the same two controls.
    if (question) {
      type.disable();
      totalAnswers.disable();
    } else {
      type.enable();
      totalAnswers.enable();
    }
  }

  /** A new type: an open one keeps no options (`add()`), a closed one as many as "Cantidad respuestas". */
  protected typeChanged(type: QuestionType): void {
    this.type.set(type);
    // Going from one closed type to another with the count unchanged keeps the options already
    // written, as the fit then has nothing to add or drop.
    if (!isClosed(type)) this.questionForm.controls.answers.clear();
    else this.addInputAnswer(this.questionForm.controls.totalAnswers.value);
  }

  /** `addInputAnswer(n)`: exactly n options, new ones empty, extra ones dropped from the end. */
  protected addInputAnswer(total: number): void {
    // Going from 5 to 3 drops the fourth and fifth options with their texts; going back to 5 adds
    // two empty ones and does not bring the old texts back.
    this.forms.fitOptions(total);
  }

  /**
   * An arrow property, because the template passes it as a value and a plain method would lose
   * `this`. Nothing is caught here: a failed call rejects to the record form that ran it, and
   * `stored` is not called.
   */
  protected readonly save = async (d: AskPanelData) => {
    if (d.type === 'sections') {
      const id = (d.record as PollSection | null)?.id ?? null;
      // The body is built before the wait, so later typing does not alter what is sent. `d` is the
      // data this save was started with, so the answer reaches that opening's callback even if the
      // panel has moved on to another record.
      d.stored(await this.api.saveSection(d.guid, id, this.forms.sectionBody()));
      return;
    }
    const question = d.record as PollQuestion | null;
    d.stored(await this.api.saveQuestion(d.guid, question?.id ?? null, this.forms.questionBody()));
  };

  /**
   * The template passes this only when there is a record and the panel is not read-only, which is
   * why both casts read `id` without a null check.
   */
  protected readonly remove = async (d: AskPanelData) => {
    const structure =
      d.type === 'sections'
        ? await this.api.removeSection(d.guid, (d.record as PollSection).id)
        : await this.api.removeQuestion(d.guid, (d.record as PollQuestion).id);
    d.stored(structure);
  };
}
