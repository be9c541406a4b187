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
import { MatSelectModule } from '@angular/material/select';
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
import { PollForms, pollJumpText } from '../components/nbpollstructure/poll-question-form';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { PollsApi } from './polls-api';

export const ASK_PANEL = 'app/polls/config/questions/pollsrecordasksidenav';

export interface AskPanelData {
  guid: string;
  type: 'sections' | 'questions';
  record: PollSection | PollQuestion | null;
  readOnly: boolean;
  sections: readonly PollSection[];
  questions: readonly PollQuestion[];
  /** The structure the server answered to the change. */
  stored: (structure: PollStructure) => void;
}

@Component({
  selector: 'nb-poll-ask-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, MatSelectModule],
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
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Después de la sección' | translate }}</mat-label>
            <mat-select name="nextSectionId" [formControl]="s.nextSectionId">
              @for (choice of sectionJumps(); track choice.value) {
                <mat-option [value]="choice.value">{{ jumpText(choice) }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
      } @else {
        @let q = questionForm.controls;
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput name="text" [formControl]="q.text" required [maxlength]="limits.question" />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="q.text" />
        @if (d?.sections?.length) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Sección' | translate }}</mat-label>
            <mat-select name="sectionId" [formControl]="q.sectionId">
              <mat-option [value]="null"></mat-option>
              @for (section of d!.sections; track section.id) {
                <mat-option [value]="section.id">{{
                  section.title || ('Sección sin título' | translate)
                }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Tipo de respuesta' | translate }}</mat-label>
          <mat-select
            name="type"
            [formControl]="q.type"
            required
            (selectionChange)="typeChanged($event.value)"
          >
            @for (type of types; track type.id) {
              <mat-option [value]="type.id">{{ type.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="q.type" />
        @if (closed()) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Cantidad respuestas' | translate }}</mat-label>
            <mat-select
              name="totalAnswers"
              [formControl]="q.totalAnswers"
              (selectionChange)="addInputAnswer($event.value)"
            >
              @for (n of counts; track n) {
                <mat-option [value]="n">{{ n }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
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
                <mat-form-field class="nb-panel__field">
                  <mat-label>{{ 'Después de responder' | translate }}</mat-label>
                  <mat-select [attr.name]="'jump' + i" [formControl]="option.controls.nextSectionId">
                    @for (choice of answerJumps(); track choice.value) {
                      <mat-option [value]="choice.value">{{ jumpText(choice) }}</mat-option>
                    }
                  </mat-select>
                </mat-form-field>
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
  protected readonly counts = ANSWER_COUNTS;
  protected readonly limits = POLL_LIMITS;

  private readonly forms = new PollForms({
    sectionTitle: POLL_LIMITS.storedSectionTitle,
    sectionDescription: POLL_LIMITS.storedSectionDescription,
    option: POLL_LIMITS.option,
  });
  protected readonly sectionForm = this.forms.section;
  protected readonly questionForm = this.forms.question;

  protected readonly type = signal<number | null>(null);
  protected readonly closed = computed(() => this.type() !== null && isClosed(this.type()!));
  protected readonly stored = computed(() => !!this.panel.data()?.record);

  protected readonly sectionJumps = computed(() => {
    const d = this.panel.data();
    return d ? pollJumpChoices(d.sections, (d.record as PollSection | null)?.id ?? null) : [];
  });
  protected readonly answerJumps = computed(() => pollJumpChoices(this.panel.data()?.sections ?? [], null));

  protected readonly head = computed(() => {
    const d = this.panel.data();
    const title = d?.type === 'sections' ? 'Sección de la encuesta' : 'Pregunta de la encuesta';
    return { headerTitle: this.translate(title), headerSection: '' };
  });

  constructor() {
    effect(() => {
      const d = this.panel.data();
      if (d) untracked(() => this.fill(d));
    });
  }

  private fill(d: AskPanelData): void {
    if (d.type === 'sections') {
      this.forms.showSection(d.record as PollSection | null);
      const jump = this.sectionForm.controls.nextSectionId;
      if (pollSectionJumpOpen(d.sections)) jump.enable();
      else jump.disable();
      return;
    }
    const question = d.record as PollQuestion | null;
    this.forms.showQuestion(question);
    this.type.set(question?.type ?? null);
    const { type, totalAnswers } = this.questionForm.controls;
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
    if (!isClosed(type)) this.questionForm.controls.answers.clear();
    else this.addInputAnswer(this.questionForm.controls.totalAnswers.value);
  }

  /** `addInputAnswer(n)`: exactly n options, new ones empty, extra ones dropped from the end. */
  protected addInputAnswer(total: number): void {
    this.forms.fitOptions(total);
  }

  protected jumpText(choice: { text: string; title: string | null }): string {
    return pollJumpText(choice, this.translate);
  }

  protected readonly save = async (d: AskPanelData) => {
    if (d.type === 'sections') {
      const id = (d.record as PollSection | null)?.id ?? null;
      d.stored(await this.api.saveSection(d.guid, id, this.forms.sectionBody()));
      return;
    }
    const question = d.record as PollQuestion | null;
    d.stored(await this.api.saveQuestion(d.guid, question?.id ?? null, this.forms.questionBody()));
  };

  protected readonly remove = async (d: AskPanelData) => {
    const structure =
      d.type === 'sections'
        ? await this.api.removeSection(d.guid, (d.record as PollSection).id)
        : await this.api.removeQuestion(d.guid, (d.record as PollQuestion).id);
    d.stored(structure);
  };
}
