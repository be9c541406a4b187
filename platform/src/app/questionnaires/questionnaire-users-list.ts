/**
 * The participants tab (`app/questionnaires/questionnaire/config/users/questionnaireuserslist`): the
 * students who answer the questionnaire, by surnames. In edition students are added through the
 * recipient selection panel (a group arrives as its students) and the ticked rows removed, from the
 * page header; out of edition the list is read-only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { deleteButton } from '../headers/header-model';
import {
  NbSelectionPanel,
  oneRoleOptions,
  peopleOfRole,
  SELECTION_PANEL_ID,
  SelectionApi,
  UNIT_ROLE,
  type SelectionOptions,
} from '../selection';
import { QuestionnaireState, showTabCommands, whenStored } from './questionnaire-state';
import { QuestionnaireListsApi, type QuestionnaireParticipant } from './questionnaire-lists-api';

export const REMOVE_PARTICIPANTS = '¿Desea eliminar los participantes seleccionados?';

/**
 * Loading, adding and removing all pass through `change`, which takes the participants that the
 * request answers with as the new list. The questionnaire, its status and the failure text live in
 * the `QuestionnaireState` shared with the other tabs, so this component keeps only the rows, the
 * ticks and the panel's options.
 */
@Component({
  selector: 'nb-questionnaire-users-list',
  imports: [NbListScreen, NbSelectionPanel],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="people()"
      [loading]="loading()"
      [selectable]="editing()"
      tick-on-row
      [(selected)]="ticked"
      [can-open]="opensNothing"
      paging="none"
      empty-text="No hay participantes"
    />
    <nb-selection-panel [options]="selection()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireUsersList {
  protected readonly state = inject(QuestionnaireState);
  private readonly api = inject(QuestionnaireListsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirms = inject(Confirmations);
  protected readonly people = signal<QuestionnaireParticipant[]>([]);
  /**
   * User ids, bound both ways with the list's ticks and pruned by `change` when a row goes.
   */
  protected readonly ticked = signal<number[]>([]);
  protected readonly loading = signal(true);
  protected readonly selection = signal<SelectionOptions | null>(null);
  private readonly id = this.state.id;
  /**
   * False as well while no questionnaire is stored, since `undefined === 0` is false. Both the
   * ticks and the header commands depend on it.
   */
  protected readonly editing = computed(() => this.state.questionnaire()?.status === 0);
  /**
   * Rows have no record to open here; a click on one ticks it instead.
   */
  protected readonly opensNothing = () => false;
  private readonly translate = translator();

  protected readonly columns: ListColumn<QuestionnaireParticipant>[] = [
    {
      key: 'name',
      title: 'Nombre',
      main: true,
      cell: (p) => listName(p),
      sortValue: (p) => `${p.surnames} ${p.name}`,
      avatar: (p) => p,
      avatarSize: 40,
    },
  ];

  constructor() {
    // Waits until the questionnaire has an id and runs again when the id changes. Saving the same
    // questionnaire keeps the id equal, so it does not reload the list.
    whenStored(() => void this.change((q) => this.api.participants(q)));
    // Passed as a function because `showTabCommands` calls it inside an effect: a change of
    // `editing` or `ticked` builds the commands anew.
    showTabCommands(() => [
      {
        icon: 'person_add',
        title: this.translate('Añadir participantes'),
        show: this.editing(),
        action: () => this.addParticipants(),
      },
      deleteButton(
        this.translate,
        this.editing() && this.ticked().length > 0,
        () => void this.removeTicked(),
      ),
    ]);
  }

  protected addParticipants(): void {
    // The options are set before the panel opens, so it has the callback that takes its result.
    this.selection.set(oneRoleOptions('student', (s) => void this.receive(s)));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  /** The panel's hand-back: its students, and each chosen group's students. */
  private async receive(selection: SelectionResult): Promise<void> {
    // Resolving the selection happens inside `change`, so a failure while reading groups or units
    // is reported like one of the save.
    await this.change(async (q) => {
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        // Looks up one group's students by its key; a key absent from the answer counts as an
        // empty group.
        group: async (key) => (await this.selectionApi.people({})).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, {}),
      });
      // A selection without students sends nothing and hands back the present list, so the rows
      // stay as they are.
      return ids.length ? this.api.addParticipants(q, ids) : this.people();
    });
  }

  protected async removeTicked(): Promise<void> {
    // Read before the question is asked, so the rows removed are those ticked when the button was
    // pressed.
    const ids = this.ticked();
    if (!ids.length || !(await this.confirms.ask(REMOVE_PARTICIPANTS))) return;
    await this.change((q) => this.api.removeParticipants(q, ids));
  }

  /**
   * Runs one request for the stored questionnaire and puts its answer in place. `work` must
   * resolve to the full list of participants, because the answer replaces `people` and is not
   * merged into it.
   */
  private async change(
    work: (questionnaireId: number) => Promise<QuestionnaireParticipant[]>,
  ): Promise<void> {
    const id = this.id();
    // A new questionnaire has no id yet, so there is nothing to ask the server for.
    if (id === null) return;
    try {
      const people = await work(id);
      this.people.set(people);
      const held = new Set(people.map((p) => p.id));
      // Keeps only ticks whose person is still listed: with 3 and 8 ticked and an answer holding 3
      // and 4, only 3 stays ticked. Otherwise a later removal would send ids of people already
      // gone.
      this.ticked.update((ids) => ids.filter((t) => held.has(t)));
      this.state.failure.set(null);
    } catch (err) {
      // Goes to the shared state, not to a signal of this tab; the rows and ticks stay as they
      // were before the request.
      this.state.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }
}
