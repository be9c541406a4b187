/**
 * The participants tab (`app/polls/config/users/pollsrecorduserslist`) of a poll for chosen users:
 * its participants by surnames, each with the avatar, the name and the login. In edition the
 * poll's editors tick rows to take them out and add people through the recipient selection panel
 * (`sideNavAuxSelection`); in every other status the selection column is hidden.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { SelectionResult } from '@nubera/common/selection';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../selection';
import { chosenPeople, everyRoleOptions } from '../components/nbselectionpeople/selection-people';
import { PollState } from './poll-state';
import { PollsApi, type PollParticipant } from './polls-api';
import { ListNamePipe } from '../filters/filter-pipes';

/**
 * `editing` governs the button bar and the selection column together, and the remove button also
 * waits for at least one ticked row. The list fetches through `source` and gets `version` as its
 * filters, while the selection panel has null options until it is first opened.
 */
@Component({
  selector: 'nb-poll-users',
  imports: [
    ListNamePipe,
    NbListScreen,
    NbCell,
    NbAvatar,
    NbSelectionPanel,
    NbScreenMessage,
    MatButton,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (editing()) {
      <div class="nb-poll-users__bar">
        @if (selectedItems().length) {
          <button mat-stroked-button type="button" (click)="removeSelected()">
            {{ 'Eliminar' | translate }}
          </button>
        }
        <button mat-flat-button type="button" (click)="openSelection()">
          {{ 'Añadir participantes' | translate }}
        </button>
      </div>
    }
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-poll-users"
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      defaultOrder="surnames"
      [selectable]="editing()"
      [(selected)]="selectedItems"
      empty-text="No hay participantes"
    >
      <ng-template nb-cell="person" [nb-cell-of]="columns" let-user>
        <div class="nb-poll-users__person" data-testid="poll-user">
          <nb-avatar [nb-person]="user" nb-width="40" [nb-sref]="{ id: user.id }" />
          <span>
            {{ user | listName }}<br /><small class="nb-grey">{{ user.loginName }}</small>
          </span>
        </div>
      </ng-template>
    </nb-list-screen>
    <nb-selection-panel [options]="selectionData()" />
  `,
  styles: `
    .nb-poll-users__bar {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      margin: 8px 0;
    }
    .nb-poll-users__person {
      display: flex;
      gap: 12px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollUsers {
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly failure = signal<string | null>(null);
  /**
   * A counter wrapped in an object and bound to the list's filters. `change` replaces it after
   * each attempt, so the list sees a new filter value although the participants have no real
   * filter.
   */
  protected readonly version = signal({ v: 0 });
  /**
   * Ids of the ticked participants, bound both ways: the list writes the ticks and
   * `removeSelected` empties them.
   */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly selectionData = signal<SelectionOptions | null>(null);

  /** Participants change only in edition, by the poll's editors. */
  protected readonly editing = computed(() => {
    // Taken from the stored poll and not from the form, so another status picked in the general
    // data counts only once it is saved. An editor of a poll with status 1 gets false, and so does
    // anyone while no poll is held.
    const poll = this.state.poll();
    return !!poll?.canEdit && poll.status === 0;
  });

  /**
   * The key "person" ties this column to the `nb-cell` template, and its sort name matches the
   * list's `defaultOrder`; change them together.
   */
  protected readonly columns: ListColumn<PollParticipant>[] = [
    { key: 'person', title: 'Nombre y apellidos', sort: 'surnames' },
  ];

  /**
   * An arrow field, so that `this` still holds when the list calls it. The assertion relies on a
   * stored poll: the tab must not be shown for a new one.
   */
  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.users(this.state.poll()!.guid, request);

  protected openSelection(): void {
    // The options carry the callback that brings the choice back, so they are set before the panel
    // opens.
    this.selectionData.set(everyRoleOptions('polls', false, (selection) => void this.receive(selection)));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  /** The panel's hand-back, groups expanded, joins the poll. */
  async receive(selection: SelectionResult): Promise<void> {
    // The guid is taken before any waiting, so the people join the poll for which they were chosen
    // even if another is loaded meanwhile.
    const guid = this.state.poll()?.guid;
    if (!guid) return;
    await this.change(async () => {
      // The expansion into ids runs inside `change`, so its failure is shown like that of the
      // request. A choice that yields nobody sends no request.
      const ids = await chosenPeople(selection, this.selectionApi);
      if (ids.length) await this.api.addUsers(guid, ids);
    });
  }

  protected async removeSelected(): Promise<void> {
    const guid = this.state.poll()?.guid;
    if (!guid) return;
    await this.change(async () => {
      // One request at a time, stopping at the first failure. With 4, 9 and 12 ticked and a
      // failure at 9, participant 4 is out, 12 is untouched and the ticks remain, since the
      // selection is emptied only after the last one.
      for (const id of this.selectedItems()) await this.api.removeUser(guid, id);
      this.selectedItems.set([]);
    });
  }

  /**
   * Shared path of adding and removing: it turns an error into the screen's message, so callers
   * need no handling of their own.
   */
  private async change(work: () => Promise<void>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Placed after the catch so that it also runs on failure, because a removal that stopped
    // halfway has already changed the participants.
    this.version.set({ v: this.version().v + 1 });
  }
}
