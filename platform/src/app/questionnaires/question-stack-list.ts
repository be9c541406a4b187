/**
 * The question stack `app.questionnaires.stack.questionstacklist`: the centre's questions, a page
 * at a time, searched and filtered by the dialog; a row opens the question's side panel
 * `questionStackSidenav` over the list, as "Nueva pregunta" opens an empty one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { htmlToPlainText } from '../filters/rich-text';
import {
  QUESTION_STATUSES,
  QUESTION_TYPES,
  QUESTIONNAIRE_WRITERS,
  type QuestionStatus,
} from '@nubera/common/questionnaires';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { QuestionnairesApi, type QuestionFilters, type QuestionRow } from './questionnaires-api';
import { LABEL_STYLES, QUESTIONNAIRES_TEXTS, questionStatusLabel } from './questionnaire-texts';

export const QUESTION_PANEL = 'app/questionnaires/stack/questionstacksidenav';

/** On phones, the grey line under the statement: the code, the type and the status in capitals. */
export function phoneLine(
  q: Pick<QuestionRow, 'code' | 'type' | 'status'>,
  translate: (k: string) => string,
) {
  // The code may be empty; filter(Boolean) then drops it, so the line starts with the type instead
  // of a stray dash. With all three parts it reads code - type - STATUS.
  const type = translate(QUESTION_TYPES[q.type]);
  const status = translate(QUESTION_STATUSES[q.status].text).toUpperCase();
  return [q.code, type, status].filter(Boolean).join(' - ');
}

/**
 * The list asks source for its pages under the current filter, and openRecord fills the side
 * panel. When the panel reports a change, the filter signal is renewed, which sends the list back
 * for its rows. The styles are unscoped because the cells they colour are rendered inside
 * nb-list-screen, out of reach of this component's scoped styles.
 */
@Component({
  selector: 'nb-question-stack-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (canWrite()) {
      <nb-list-screen
        class="nb-question-stack-list"
        [columns]="columns()"
        [source]="source"
        [filters]="filter()"
        defaultOrder="-id"
        open-on="row-and-arrow"
        [empty-text]="texts.noQuestions"
        [empty-action]="newQuestion"
        (openItem)="openRecord($event)"
      />
    }
    <nb-right-sidenav
      nb-id="questionStackSidenav"
      [nb-width]="frame.screenIsSmall() ? '100%' : '50%'"
      [nb-src]="sidenavTpl"
      [nb-data]="sidenavData()"
    />
  `,
  styles: LABEL_STYLES,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionStackList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnairesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly texts = QUESTIONNAIRES_TEXTS;
  /**
   * Requires a known role, a centre and a role among the writers. It governs the list itself as
   * well as the buttons: without it the screen shows only the header and its failure text.
   */
  protected readonly canWrite = computed(() => {
    const role = this.frame.role();
    return role !== null && this.frame.centerId() !== null && QUESTIONNAIRE_WRITERS.includes(role);
  });
  /**
   * Calls canWrite while the fields are being initialised, so it must stay declared below it.
   */
  protected readonly failure = signal<string | null>(this.canWrite() ? null : SCREEN_TEXTS.refused);
  protected readonly filter = signal<QuestionFilters>({});
  protected readonly sidenavTpl = QUESTION_PANEL;
  /**
   * Null until a question is first opened.
   */
  protected readonly sidenavData = signal<PanelData<QuestionRow> | null>(null);

  /**
   * Uses newQuestion, which is declared further down; that works because a computed runs only when
   * first read, after all the fields are set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'search',
          title: this.translate(QUESTIONNAIRES_TEXTS.filter),
          show: this.canWrite(),
          action: () => void this.openFilter(),
        },
        addButton(this.translate, this.newQuestion.text, this.canWrite(), this.newQuestion.click),
      ],
    }),
  );

  /**
   * An arrow property, so that this stays bound when the list calls it.
   */
  protected readonly source = (request: ListRequestOf<QuestionFilters>) => this.api.questions(request);

  /**
   * One action serves both the header's add button and the empty list, so the two open the same
   * blank panel.
   */
  protected readonly newQuestion = addAction(QUESTIONNAIRES_TEXTS.newQuestion, () => this.openRecord(null));

  /**
   * Computed, so the columns are rebuilt when the screen crosses the phone width.
   */
  protected readonly columns = computed<ListColumn<QuestionRow>[]>(() => {
    const phone = this.frame.screenIsSmall();
    return [
      { key: 'code', title: 'Código', strong: true, hideBelow: 600, cell: (q) => q.code },
      {
        key: 'text',
        title: 'Pregunta',
        main: true,
        // The statement is stored as rich text; the row shows its words without the markup.
        cell: (q) => htmlToPlainText(q.text),
        // Stands in for the code, type and status columns, which are hidden below 600; on wider
        // screens null leaves the second line out.
        secondary: (q) => (phone ? phoneLine(q, this.translate) : null),
        cellClass: () => 'nb-question-stack-list__text',
      },
      {
        key: 'type',
        title: 'Tipo de respuesta',
        hideBelow: 600,
        cell: (q) => this.translate(QUESTION_TYPES[q.type]),
      },
      { key: 'numQuestionnaires', title: 'Cuestionarios', hideBelow: 600, cell: (q) => q.numQuestionnaires },
      {
        key: 'status',
        title: 'Estado',
        hideBelow: 600,
        cell: (q) => this.translate(questionStatusLabel(q.status).text),
        cellClass: (q) =>
          `nb-questionnaires-label nb-questionnaires-label--${questionStatusLabel(q.status).className}`,
      },
    ];
  });

  constructor() {
    this.frame.setHead(this.translate(QUESTIONNAIRES_TEXTS.stackTitle), this.frame.center()?.name ?? '');
  }

  /** `openRecord(question)`: the question (or a new one) in the side panel over the list. */
  protected openRecord(question: QuestionRow | null): void {
    // Checked here too, since the row, the header button and the empty list all end in this
    // method. It also narrows centerId to a number for the panel.
    const centerId = this.frame.centerId();
    if (centerId === null || !this.canWrite()) return;
    this.sidenavData.set({
      centerId,
      record: question,
      canEdit: true,
      // The copy has the same content but a new reference, so the signal notifies and the list
      // gets a new filters input: the rows are read again under the same filter.
      changed: () => this.filter.update((f) => ({ ...f })),
    });
    // Opened after the data is set, so that the panel doesn't come up with the previous question.
    this.sidenavs.open('questionStackSidenav');
  }

  private async openFilter(): Promise<void> {
    // The ids are listed by hand to fix the order of the options, with -1 last; the names come
    // from the shared tables.
    const statuses = ([0, 1, -1] as QuestionStatus[]).map((id) => ({ id, name: QUESTION_STATUSES[id].text }));
    const types = ([0, 1, 2] as const).map((id) => ({ id, name: QUESTION_TYPES[id] }));
    // The dialog service is handed the signal itself rather than its value, so the filter it
    // updates is the one the list is bound to.
    await this.filterDialogs.update(this.filter, {
      title: QUESTIONNAIRES_TEXTS.stackTitle,
      fields: [
        { kind: 'text', key: 'search', label: QUESTIONNAIRES_TEXTS.search },
        { kind: 'select', key: 'status', label: 'Estado', all: 'Todos', options: statuses },
        { kind: 'select', key: 'type', label: 'Tipo de respuesta', all: 'Todos', options: types },
      ],
    });
  }
}
