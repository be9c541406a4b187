/**
 * The questions tab (`app/questionnaires/questionnaire/config/questions/questionnairerecordquestionlist`):
 * the question list in its order, each statement with its answers (a check mark before the correct
 * ones), dragged to a new order in edition. Questions are added from the stack's picker and imported
 * from a pasted list in the side panel; checked ones are removed. The commands are the page header's. An answered question cannot be
 * checked; once published, checking is offered only when the questionnaire draws a set number of
 * questions, and the server keeps that many.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { QUESTION_TYPES } from '@nubera/common/questionnaires';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { deleteButton } from '../headers/header-model';
import { UnsafePipe } from '../filters/filter-pipes';
import { QuestionnaireState, showTabCommands, whenStored } from './questionnaire-state';
import { QuestionnaireListsApi, type QuestionnaireQuestion } from './questionnaire-lists-api';

export const QUESTIONS_PANEL =
  'app/questionnaires/questionnaire/config/questions/questionnairerecordquestionssidenav';
/**
 * Links the panel element in the template with the open call in openPanel; both must use this same
 * value.
 */
export const QUESTIONS_SIDENAV = 'questionnaireQuestionsSidenav';
export const REMOVE_QUESTIONS = '¿Desea eliminar las preguntas seleccionadas del cuestionario?';

/** What the side panel is handed: its mode, the list's questions, and where the new list goes. */
export interface QuestionsPanelData {
  questionnaireId: number;
  isImport: boolean;
  /**
   * Question ids in the list when the panel was opened, which the picker leaves out of its
   * results. It is a snapshot and does not follow later changes.
   */
  held: readonly number[];
  /**
   * Expects the complete list as the server returned it, not just the added questions, because it
   * replaces what the tab shows.
   */
  apply: (list: QuestionnaireQuestion[]) => void;
}

/** Which commands the tab offers for a questionnaire's status and number of questions per attempt. */
export function questionTabOffers(status: number, questionLimit: number | null) {
  // Status 0 offers everything whatever the limit. Status 1 with a limit of 2 offers checking
  // alone, and with null or 0 nothing. Any other status, such as 2, offers nothing.
  const editing = status === 0;
  return {
    add: editing,
    reorder: editing,
    check: editing || (status === 1 && questionLimit !== null && questionLimit > 0),
  };
}

/**
 * Style encapsulation is off because statements and answers are inserted as HTML: their p elements
 * would not carry the attribute Angular uses to scope styles, so the margin rules would miss them.
 * The styles are therefore global, and the long class prefix keeps them from touching other
 * screens.
 */
@Component({
  selector: 'nb-questionnaire-question-list',
  imports: [NbCell, NbListScreen, NbRightSidenav, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="entries()"
      [loading]="loading()"
      [row-id]="rowId"
      [selectable]="offers().check"
      [can-select]="canCheck"
      [(selected)]="checked"
      [reorder]="offers().reorder"
      [can-open]="opensNothing"
      [row-class]="rowClass"
      paging="none"
      empty-text="No hay preguntas"
      (reordered)="dropped($event)"
    >
      <ng-template nb-cell="text" [nb-cell-of]="columns" let-e>
        <div class="nb-questionnaire-questions__statement" [innerHTML]="e.question.text | unsafe"></div>
        @for (a of e.question.answers; track a.id) {
          <div
            class="nb-questionnaire-questions__answer"
            [class.nb-questionnaire-questions__answer--correct]="a.correct"
          >
            @if (a.correct) {
              <span class="material-symbols-outlined" aria-hidden="true">check</span>
            }
            <span [innerHTML]="a.text | unsafe"></span>
          </div>
        }
      </ng-template>
    </nb-list-screen>
    <p class="nb-questionnaire-questions__totals">
      <span
        >{{ 'Total de preguntas seleccionadas' | translate }}:
        <b data-testid="checked-count">{{ checked().length }}</b></span
      >
      <span
        >{{ 'Total de preguntas' | translate }}: <b data-testid="total-count">{{ entries().length }}</b></span
      >
    </p>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      [nb-width]="frame.screenIsSmall() ? '100%' : '50%'"
      [nb-src]="panelTpl"
      [nb-data]="panelData()"
    />
  `,
  styles: `
    .nb-questionnaire-questions__answer {
      color: rgba(0, 0, 0, 0.54);
      padding-left: 22px;
      display: flex;
      align-items: center;
    }
    .nb-questionnaire-questions__answer--correct {
      padding-left: 0;
    }
    .nb-questionnaire-questions__answer--correct .material-symbols-outlined {
      color: #40c909;
      font-size: 18px;
      width: 22px;
    }
    .nb-questionnaire-questions__answer p,
    .nb-questionnaire-questions__statement p {
      margin: 0;
    }
    .nb-questionnaire-questions--withdrawn,
    .nb-questionnaire-questions--withdrawn
      .nb-questionnaire-questions__answer--correct
      .material-symbols-outlined {
      color: rgba(0, 0, 0, 0.38);
    }
    .nb-questionnaire-questions__totals {
      display: flex;
      justify-content: flex-end;
      gap: 24px;
      padding: 8px 16px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireQuestionList {
  protected readonly state = inject(QuestionnaireState);
  protected readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireListsApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirms = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly sidenavId = QUESTIONS_SIDENAV;
  protected readonly panelTpl = QUESTIONS_PANEL;
  /**
   * Holds the list in the server's order and is replaced as a whole by show(). A drag does not
   * write to it; the new order arrives with the server's answer.
   */
  protected readonly entries = signal<QuestionnaireQuestion[]>([]);
  /**
   * Question ids, the same values rowId returns, so they can be sent to the server as they are.
   */
  protected readonly checked = signal<number[]>([]);
  /**
   * Starts true so the first request counts as loading, and change() clears it whether that
   * request succeeds or fails.
   */
  protected readonly loading = signal(true);
  protected readonly panelData = signal<QuestionsPanelData | null>(null);
  private readonly id = this.state.id;
  /**
   * Until a questionnaire is loaded nothing is offered, which keeps the commands, boxes and drag
   * handles away.
   */
  protected readonly offers = computed(() => {
    const q = this.state.questionnaire();
    return q ? questionTabOffers(q.status, q.numQuestions) : { add: false, reorder: false, check: false };
  });

  /**
   * Uses the question's id rather than its place in the list, so a tick stays with its question
   * after a reorder.
   */
  protected readonly rowId = (e: QuestionnaireQuestion) => e.question.id;
  /**
   * Any appearance in an attempt blocks the box: 0 can be checked, 3 cannot.
   */
  protected readonly canCheck = (e: QuestionnaireQuestion) => e.question.numInstances === 0;
  protected readonly opensNothing = () => false;
  protected readonly rowClass = (e: QuestionnaireQuestion) =>
    e.question.status === -1 ? 'nb-questionnaire-questions--withdrawn' : '';

  /**
   * The text column has no cell function because the template's nb-cell with the same key draws
   * it. Renaming the key here means renaming it there as well.
   */
  protected readonly columns: ListColumn<QuestionnaireQuestion>[] = [
    { key: 'code', title: 'Código', strong: true, cell: (e) => e.question.code },
    { key: 'text', title: 'Título' },
    {
      key: 'type',
      title: 'Tipo de respuesta',
      hideBelow: 600,
      cell: (e) => this.translate(QUESTION_TYPES[e.question.type]),
    },
    {
      key: 'numInstances',
      title: 'Aparición en cuestionarios',
      align: 'center',
      hideBelow: 600,
      cell: (e) => e.question.numInstances,
    },
  ];

  constructor() {
    // The first load goes through change() like every later edit, so a failed load is reported in
    // the same place.
    whenStored(() => void this.change((q) => this.api.questions(q)));
    // The commands are given as a function because they depend on signals: the remove command
    // appears once a box is ticked and goes when no tick is left.
    showTabCommands(() => [
      {
        icon: 'playlist_add',
        title: this.translate('Añadir preguntas'),
        show: this.offers().add,
        action: () => this.openPanel(false),
      },
      {
        icon: 'upload',
        title: this.translate('Importar preguntas'),
        show: this.offers().add,
        action: () => this.openPanel(true),
      },
      deleteButton(
        this.translate,
        this.offers().check && this.checked().length > 0,
        () => void this.removeChecked(),
      ),
    ]);
  }

  /**
   * Does nothing without a stored questionnaire, since the panel needs an id to add to. Both modes
   * use the same panel and differ just in isImport.
   */
  protected openPanel(isImport: boolean): void {
    const questionnaireId = this.id();
    if (questionnaireId === null) return;
    // A new object is set on each opening, even for the same mode, so the signal changes and the
    // panel clears what was chosen or typed before. It is set before the panel opens so that the
    // panel has its data from the start.
    this.panelData.set({
      questionnaireId,
      isImport,
      held: this.entries().map((e) => e.question.id),
      apply: (list) => this.show(list),
    });
    this.sidenavs.open(QUESTIONS_SIDENAV);
  }

  protected async removeChecked(): Promise<void> {
    // The ids are read before the confirmation is awaited, so what gets removed is what was ticked
    // when the question was asked. An empty selection ends here without asking.
    const ids = this.checked();
    if (!ids.length || !(await this.confirms.ask(REMOVE_QUESTIONS))) return;
    await this.change((q) => this.api.removeQuestions(q, ids));
  }

  /** `dragEnd`: the new order of the whole list, stored at once. */
  protected dropped(event: RowsReordered<QuestionnaireQuestion>): void {
    // Sends the ids of all rows in their new order, not just the moved one. Rows 1, 2, 3 with 3
    // dragged to the top are sent as 3, 1, 2.
    void this.change((q) =>
      this.api.order(
        q,
        event.rows.map((e) => e.question.id),
      ),
    );
  }

  /**
   * The one place where a list from the server reaches the screen, whether from loading, adding,
   * importing, removing or reordering. It also passes the new total to the shared state, so the
   * page's questionnaire data keeps up with the tab.
   */
  private show(list: QuestionnaireQuestion[]): void {
    this.entries.set(list);
    const held = new Set(list.map((e) => e.question.id));
    // Ticks survive for questions that are still listed. With 1 and 3 ticked and both removed, the
    // answer holds just 2 and no tick remains; after an addition both ticks stay.
    this.checked.update((ids) => ids.filter((id) => held.has(id)));
    this.state.countQuestions(list.length);
  }

  /** Stores a change and shows the list as the server answers it; a refusal shows above the tab. */
  private async change(work: (questionnaireId: number) => Promise<QuestionnaireQuestion[]>): Promise<void> {
    const id = this.id();
    if (id === null) return;
    try {
      // The screen changes after the server has answered, so a refusal leaves entries and ticks as
      // they were. An earlier failure message is cleared once a change succeeds.
      this.show(await work(id));
      this.state.failure.set(null);
    } catch (err) {
      this.state.failure.set(failureText(err));
      // Copies the array without changing its content. Signals compare by identity, so a new array
      // is what makes the list screen receive the stored order again after a refused drag; setting
      // the same array would notify nobody.
      this.entries.update((list) => [...list]);
    } finally {
      this.loading.set(false);
    }
  }
}
