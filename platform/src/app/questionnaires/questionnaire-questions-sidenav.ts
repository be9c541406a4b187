/**
 * The questions tab's side panel
 * (`app/questionnaires/questionnaire/config/questions/questionnairerecordquestionssidenav`), in two
 * modes (`isImport`): the question picker, which searches the stack by code or statement and adds
 * the chosen questions at the end of the list, and the question import, which turns a pasted list
 * into new questions of the stack (the server reads it) and adds them.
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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconButton } from '@angular/material/button';
import { MatInput } from '@angular/material/input';
import type { QuestionRow } from '@nubera/common/schemas/questionnaires';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { QuestionnairesApi } from './questionnaires-api';
import { QuestionnaireListsApi } from './questionnaire-lists-api';
import type { QuestionsPanelData } from './questionnaire-question-list';
import { QUESTIONNAIRES_TEXTS } from './questionnaire-texts';

export const IMPORT_HELP =
  'Las preguntas y sus respuestas deben tener un formato de lista e indicar en negrita la/s respuesta/s correcta/s.';

/** How many results one search shows. */
const RESULTS = 100;

/** The picker's results: by rising code, questions already in the list and withdrawn ones left out. */
export function pickable(rows: readonly QuestionRow[], held: readonly number[]): QuestionRow[] {
  // A set keeps the membership test cheap when both the results and the list are long.
  const inList = new Set(held);
  // The filter returns a new array, so the sort does not reorder the caller's rows. Numeric
  // comparison puts B-9 before B-10, and equal codes fall back to the lower id, which keeps the
  // order stable between searches.
  return rows
    .filter((q) => q.status !== -1 && !inList.has(q.id))
    .sort((a, b) => a.code.localeCompare(b.code, undefined, { numeric: true }) || a.id - b.id);
}

/** `toggle(question, list)`: adds the question to the list, or takes it out when present. */
export function toggled(list: readonly QuestionRow[], question: QuestionRow): QuestionRow[] {
  // Compares ids, not objects, because a repeated search brings new objects for the same question.
  // Either branch returns a new array, so a signal holding the list notifies its readers.
  return list.some((q) => q.id === question.id)
    ? list.filter((q) => q.id !== question.id)
    : [...list, question];
}

/**
 * One record form serves both modes, and isImport decides which fields count. Importing is valid
 * once the text has something besides white space, whereas picking needs at least one chosen
 * question. Text made of spaces counts as a change but cannot be saved. Enter in the search field
 * is intercepted to run the search, since the browser's default there is to submit a surrounding
 * form.
 */
@Component({
  selector: 'nb-questionnaire-questions-sidenav',
  imports: [
    ReactiveFormsModule,
    MatCheckbox,
    MatFormFieldModule,
    MatIconButton,
    NbIcon,
    MatInput,
    NbRecordForm,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-form]="isImport() ? importForm : null"
      [save]="confirm"
      [valid]="isImport() ? !!importText().trim() : selected().length > 0"
      [dirty]="isImport() ? !!importText() : selected().length > 0"
      save-title="Aceptar"
      hideDelete
    >
      @if (isImport()) {
        <div class="nb-questions-panel">
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ 'Código' | translate }}</mat-label>
            <input matInput [formControl]="importForm.controls.code" />
          </mat-form-field>
          <p class="nb-questions-panel__help">{{ importHelp | translate }}</p>
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_ImportQuestion"
            [nb-label]="'Preguntas' | translate"
            [nb-value]="importText()"
            (nb-valueChange)="importText.set($event)"
          />
        </div>
      } @else {
        <div class="nb-questions-panel">
          <h3 class="nb-questions-panel__count">
            {{ selected().length }} {{ 'preguntas seleccionadas' | translate }}
          </h3>
          <mat-form-field class="nb-panel__field">
            <input
              matInput
              #search
              [placeholder]="searchText | translate"
              (keydown.enter)="$event.preventDefault(); searchQuestions(search.value)"
            />
            <button
              mat-icon-button
              matSuffix
              nb-icon="search"
              aria-label="Buscar"
              nb-no-tooltip
              (click)="searchQuestions(search.value)"
            ></button>
          </mat-form-field>
          @if (questions().length) {
            <mat-checkbox [checked]="allChosen()" (change)="allSelected()">
              {{ 'Seleccionar todos los resultados' | translate }}
            </mat-checkbox>
            <ul class="nb-questions-panel__results">
              @for (q of questions(); track q.id) {
                <li>
                  <mat-checkbox [checked]="exists(q.id)" (change)="toggle(q)">{{ line(q) }}</mat-checkbox>
                </li>
              }
            </ul>
          } @else if (searched()) {
            <p class="nb-questions-panel__none">
              <span class="material-symbols-outlined" aria-hidden="true">search</span>
              {{ 'No se han encontrado resultados' | translate }}
            </p>
          }
        </div>
      }
    </nb-record-form>
  `,
  styles: `
    .nb-questions-panel {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .nb-questions-panel__help {
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-questions-panel__results {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .nb-questions-panel__none {
      display: flex;
      align-items: center;
      gap: 8px;
      color: rgba(0, 0, 0, 0.6);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireQuestionsSidenav {
  /**
   * Gives access to what the questions tab handed over and to the failure message shown in the
   * panel.
   */
  protected readonly panel = panelContext<QuestionsPanelData>();
  private readonly stack = inject(QuestionnairesApi);
  private readonly api = inject(QuestionnaireListsApi);
  protected readonly translate = translator();
  protected readonly searchText = QUESTIONNAIRES_TEXTS.search;
  protected readonly importHelp = IMPORT_HELP;
  /**
   * With no data yet the panel falls back to the picker.
   */
  protected readonly isImport = computed(() => this.panel.data()?.isImport ?? false);
  /** `selected`: the questions chosen so far. */
  protected readonly selected = signal<QuestionRow[]>([]);
  /** `questions`: the results of the latest search. */
  protected readonly questions = signal<QuestionRow[]>([]);
  /**
   * Tells "nothing searched yet" from "nothing found": both have an empty result list, but the
   * message about no results appears only in the second case.
   */
  protected readonly searched = signal(false);
  /**
   * The control is non-nullable, so a reset returns it to an empty string instead of null and the
   * import can pass its value on as text.
   */
  protected readonly importForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
  });
  /**
   * Lives outside the form group because the rich text editor hands its value over through an
   * event, so it has to be cleared separately from the form.
   */
  protected readonly importText = signal('');
  /**
   * The length test is needed because every() is true for an empty array, which would count an
   * empty result as fully chosen.
   */
  protected readonly allChosen = computed(
    () => this.questions().length > 0 && this.questions().every((q) => this.exists(q.id)),
  );
  protected readonly head = computed(() => ({
    headerTitle: this.translate(this.isImport() ? 'Importar preguntas' : 'Añadir preguntas'),
    headerSection: '',
  }));

  constructor() {
    // Clears both modes each time the panel receives new data, so choices from an earlier opening
    // cannot be added to the list later. The read of panel.data() is there just to make the effect
    // depend on it, and untracked keeps anything read during the clearing from becoming a
    // dependency.
    effect(() => {
      this.panel.data();
      untracked(() => {
        this.selected.set([]);
        this.questions.set([]);
        this.searched.set(false);
        this.importForm.reset();
        this.importText.set('');
      });
    });
  }

  /**
   * Joins the code and the statement's plain text with a dash. An empty part is dropped, so a
   * question without statement text shows its code alone, with no trailing dash.
   */
  protected line = (q: QuestionRow) => [q.code, htmlToPlainText(q.text)].filter(Boolean).join(' - ');
  /**
   * Looks the question up by id, so a question chosen in an earlier search is still ticked when a
   * later one finds it again.
   */
  protected exists = (id: number) => this.selected().some((q) => q.id === id);

  /**
   * Works on the chosen list and leaves the results alone. A new search does not touch that list
   * either, so a selection can be gathered over several searches.
   */
  protected toggle(question: QuestionRow): void {
    this.selected.update((list) => toggled(list, question));
  }

  /** `allSelected()`: every result joins the chosen ones. */
  protected allSelected(): void {
    // When every result is already chosen, the box takes just those out again. With 7 chosen
    // earlier and results 1 and 2, the first click gives 7, 1, 2 and the second returns to 7.
    if (this.allChosen()) {
      const shown = new Set(this.questions().map((q) => q.id));
      this.selected.update((list) => list.filter((q) => !shown.has(q.id)));
    } else {
      // Results chosen one by one beforehand are skipped. Appending them again would raise the
      // count shown and send the same id twice.
      this.selected.update((list) => [...list, ...this.questions().filter((q) => !this.exists(q.id))]);
    }
  }

  /** `searchQuestions`: the stack's questions whose code or statement holds the text. */
  protected async searchQuestions(text: string): Promise<void> {
    // Without panel data there is nothing to exclude, so an empty list stands in.
    const held = this.panel.data()?.held ?? [];
    try {
      // Asks for a single page of at most RESULTS questions, ordered by code. Blank or space-only
      // text sends no search filter, so it lists the first questions of the whole stack.
      const answer = await this.stack.questions({
        page: 1,
        limit: RESULTS,
        order: 'code',
        filters: text.trim() ? { search: text.trim() } : {},
      });
      // Held and withdrawn questions are taken out after the server has applied the limit, so a
      // full page can show fewer: 100 rows with 4 held and 1 withdrawn leave 95.
      this.questions.set(pickable(answer.rows, held));
      this.searched.set(true);
      this.panel.failure.set(null);
    } catch (err) {
      // The previous results and choices stay on screen after a failed search, with the message
      // added to them.
      this.panel.failure.set(failureText(err));
    }
  }

  /**
   * An arrow function held in a field, because the template passes it to the record form as a
   * value and it must keep this component as its this. Errors are not caught here: a rejected
   * request leaves through the returned promise, and the tab's list stays untouched.
   */
  protected readonly confirm = async (data: QuestionsPanelData) => {
    // Chosen questions are sent in the order they were picked, not in code order. Both calls
    // answer with the questionnaire's question list, so one variable serves either mode.
    const list = data.isImport
      ? await this.api.importQuestions(
          data.questionnaireId,
          this.importForm.controls.code.value,
          this.importText(),
        )
      : await this.api.addQuestions(
          data.questionnaireId,
          this.selected().map((q) => q.id),
        );
    // Reached after the server has accepted the change. It hands the list to the tab, which
    // redraws its rows, drops ticks that no longer apply and updates the total.
    data.apply(list);
  };
}
