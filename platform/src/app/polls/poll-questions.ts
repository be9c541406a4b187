/**
 * The structure tab (`app/polls/config/questions/pollsrecordasklist`): the questions without a
 * section, then each section with its own. A row opens its side form (`pollsrecordasksidenav`),
 * read-only unless the poll is in edition; in edition questions are dragged (held 300 ms) to
 * another place, and the header adds a section or a question. Each change is stored at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { PollQuestion, PollSection } from '@nubera/common/schemas/poll-structure';
import type { RowsReordered } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  dropInStructure,
  isQuestionRow,
  pollRowKey,
  pollStructureColumns,
  pollStructureRows,
  type PollStructureRow as StructureRow,
} from '../components/nbpollstructure/poll-structure-list';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ASK_PANEL, type AskPanelData } from './poll-ask-sidenav';
import { PollState } from './poll-state';
import { PollsApi } from './polls-api';

/**
 * Names the sidenav both in the template's `nb-id` and in `sidenavs.open`; the two must be equal
 * for the call to reach this panel.
 */
const PANEL_ID = 'pollAskSidenav';

/**
 * The rows are derived from the poll in `PollState` and never edited here. A save in the side form
 * and a drop both end in `setStructure` with the server's answer, and the list is drawn again from
 * that state.
 */
@Component({
  selector: 'nb-poll-questions',
  imports: [NbListScreen, NbRightSidenav, NbScreenMessage, MatButton, ...TRANSLATE_PIPES],
  template: `
    @if (editing()) {
      <div class="nb-poll-questions__bar">
        <button mat-stroked-button type="button" (click)="addElement(null, 'sections')">
          {{ 'Añadir sección' | translate }}
        </button>
        <button mat-stroked-button type="button" (click)="addElement(null, 'questions')">
          {{ 'Añadir pregunta' | translate }}
        </button>
      </div>
    }
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-poll-questions"
      [columns]="columns"
      [rows]="rows()"
      [row-id]="rowKey"
      [reorder]="editing()"
      [drag-delay]="300"
      [can-reorder]="isQuestion"
      [row-class]="rowClass"
      open-on="row-and-arrow"
      paging="none"
      empty-text="No hay registros"
      (openItem)="open($event)"
      (reordered)="dropped($event)"
    />
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panel" [nb-data]="panelData()" />
  `,
  styles: `
    .nb-poll-questions__bar {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollQuestions {
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  protected readonly panelId = PANEL_ID;
  protected readonly panel = ASK_PANEL;
  /**
   * Null until a row or an add button is used, and then replaced whole on each opening, never
   * changed in place.
   */
  protected readonly panelData = signal<AskPanelData | null>(null);
  protected readonly failure = signal<string | null>(null);

  /** Sections and questions change, and rows move, only in edition and for the poll's editors. */
  protected readonly editing = computed(() => {
    const poll = this.state.poll();
    // Both conditions are needed: an editor sees a poll whose status is not 0 as read-only, and so
    // does a reader of one whose status is 0. With no poll held the result is false.
    return !!poll?.canEdit && poll.status === 0;
  });

  protected readonly rows = computed(() => pollStructureRows(this.state.poll()));
  protected readonly rowKey = pollRowKey;
  /**
   * Given to the list as `can-reorder`, so section rows stay put and only questions can be picked
   * up.
   */
  protected readonly isQuestion = isQuestionRow;
  protected readonly rowClass = (row: StructureRow) => (row.section ? 'nb-poll-questions__section' : '');
  protected readonly columns = pollStructureColumns(this.translate, true);

  protected open(row: StructureRow): void {
    // A row carries a section or a question. The section is tested first, which is what allows the
    // `!` on the question in the other branch.
    if (row.section) this.addElement(row.section, 'sections');
    else this.addElement(row.question!, 'questions');
  }

  /** `addElement(record, readOnly, type, dataRecord)`: the side form on a section or question, or a new one. */
  addElement(record: PollSection | PollQuestion | null, type: 'sections' | 'questions'): void {
    const poll = this.state.poll();
    if (!poll) return;
    // A new object each time, even for the same row, so that the side form's effect runs and fills
    // it afresh. `readOnly` and the lists are taken as they are now; a later change in the poll
    // does not reach a panel already open.
    this.panelData.set({
      guid: poll.guid,
      type,
      record,
      readOnly: !this.editing(),
      sections: poll.sections,
      questions: poll.questions,
      stored: (structure) => this.state.setStructure(structure),
    });
    // Opened after the data is set, so the panel does not come up on the previous record.
    this.sidenavs.open(PANEL_ID);
  }

  /**
   * `dropInStructure` works out the new order and calls back to store it. The poll is held from
   * the start, so the guid sent and the poll put back are those of the drop, whatever the state
   * holds by then. The last callback sets a copy and not the same object, since a signal given an
   * equal reference does not notify and the list would keep its moved rows.
   */
  protected async dropped(event: RowsReordered<StructureRow>): Promise<void> {
    const poll = this.state.poll();
    if (!poll) return;
    await dropInStructure(
      poll,
      event,
      async (questions) => {
        // The outcome goes back as true or false instead of a throw, so the error ends here as the
        // screen message. A later drop that succeeds clears that message.
        try {
          this.state.setStructure(await this.api.order(poll.guid, { questions }));
          this.failure.set(null);
          return true;
        } catch (err) {
          this.failure.set(failureText(err));
          return false;
        }
      },
      () => this.state.setStructure({ ...poll }),
    );
  }
}
