/**
 * The participants pane (`app/activitypacks/activitypackuserslist`): the pack's users with their
 * first role and, out of edition, when each was notified; while the pack is in edition its owner
 * or the centre's `Admin` adds students through the recipient selection panel and removes them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import type { SelectionResult } from '@nubera/common/selection';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, ListRequestOf, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { oneRoleOptions, peopleOfRole, SelectionApi, UNIT_ROLE } from '../selection';
import { ActivityPacksApi, type PackParticipants } from './activity-packs-api';
import { PACK_PAGE_SIZE, PackState, slashDay } from './pack-state';
import { PACK_TEXTS } from './pack-texts';
import { ListNamePipe } from '../filters/filter-pipes';

/**
 * Taken from the answer's own type, so the row follows any change to the participants schema.
 */
type Participant = PackParticipants['rows'][number];

@Component({
  selector: 'nb-activity-pack-users',
  imports: [ListNamePipe, NbAvatar, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    @if (state.pack(); as p) {
      <nb-list-screen
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        [page-size]="pageSize"
        [page-sizes]="[pageSize]"
        paging="auto"
        [selectable]="p.state !== 2"
        [row-actions]="rowActions"
        [row-class]="rowClass"
        [(selected)]="selectedItems"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns()" let-row>
          <div class="nb-pack-user__name">
            <nb-avatar [nb-person]="row.user" [nb-width]="40" />
            <div>
              <div>{{ row.user | listName }}</div>
              <div class="nb-grey">{{ row.user.loginName }}</div>
            </div>
          </div>
        </ng-template>
        <ng-template nb-cell="notification" [nb-cell-of]="columns()" let-row>
          <div class="nb-center">{{ day(row.notificationDate) }}</div>
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './pack-tables.scss',
  styles: `
    .nb-pack-user__name {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-center {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackUsers {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly pageSize = PACK_PAGE_SIZE;
  /**
   * Carries no filter: `v` is a counter, and `source` never reads it. Setting a new object with
   * `v` one higher is how `receive` and `removeSelected` make the list ask for its rows again.
   */
  protected readonly filters = signal({ v: 0 });
  /**
   * False until the first page has answered, since the server tells it along with the rows.
   * `columns` reads it, so the notification column can only join after that answer.
   */
  protected readonly notificationsAvailable = signal(false);
  /**
   * Bound both ways to the list's selection. The ids are passed as they are to
   * `removeParticipant`, so they must be the participant row's `id`, as in `removeItem`, and not
   * the id of its `user`.
   */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly day = (iso: string | null) => (iso ? slashDay(iso) : '');
  protected readonly rowClass = () => 'nb-pack-user';

  /** "Notificación" out of edition, where the platform notifies the participants. */
  protected readonly columns = computed<ListColumn<Participant>[]>(() => [
    { key: 'name', title: 'Nombre' },
    ...(this.state.pack()?.state !== 0 && this.notificationsAvailable()
      ? [{ key: 'notification', title: 'Notificación' }]
      : []),
    { key: 'profile', title: 'Perfil', cell: (row) => this.translate(row.user.roles[0]?.name ?? '') },
  ]);

  /**
   * Besides feeding the list, each page read refreshes `notificationsAvailable`. The answer is
   * returned unchanged, and the requested order is not passed on, as no column here can be sorted.
   */
  protected readonly source = async ({ page, limit }: ListRequestOf<object>) => {
    const answer = await this.api.participants(this.state.pack()!.id, { page, limit });
    this.notificationsAvailable.set(answer.notificationsAvailable);
    return answer;
  };

  /**
   * Pack state 0 decides whether the button exists, and `canEdit` whether it can be pressed, so in
   * that state someone without the right sees it greyed out.
   */
  protected readonly rowActions = (row: Participant): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-pack-remove',
      confirm: PACK_TEXTS.removeUser,
      show: this.state.pack()?.state === 0,
      disabled: !this.state.canEdit(),
      click: () => void this.removeItem(row),
    },
  ];

  constructor() {
    // The function reads `editable` and `selectedItems` when the buttons are built. The header's
    // delete button therefore needs both an editable pack and at least one ticked row.
    this.state.showPaneButtons(() => {
      const editable = this.state.editable();
      return [
        {
          icon: 'person_add',
          title: this.translate('Añadir participantes'),
          show: editable,
          action: () => this.openSelection(),
        },
        {
          icon: 'delete',
          title: this.translate('Eliminar'),
          confirm: PACK_TEXTS.removeUser,
          show: editable && this.selectedItems().length > 0,
          action: () => void this.removeSelected(),
        },
      ];
    });
  }

  /**
   * The panel belongs to `PackView`; this pane only puts the options into `PackState`. They limit
   * the choice to students, and their callback brings the result back to `receive`.
   */
  private openSelection(): void {
    this.state.openSelection(oneRoleOptions('student', (selection) => void this.receive(selection)));
  }

  /** The panel's hand-back: its students, groups expanded, become participants. */
  async receive(selection: SelectionResult): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    await this.state.run(async () => {
      // The selection may hold groups and units as well as people, so two lookups are supplied: a
      // group's members come from the `groups` map, where an unknown key counts as empty, and a
      // unit's from `members`.
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        group: async (key) => (await this.selectionApi.people({})).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, {}),
      });
      // A choice that comes down to nobody, such as an empty group, ends here without a request or
      // a new read of the list.
      if (!ids.length) return;
      await this.api.addParticipants(pack.id, ids);
      this.filters.set({ v: this.filters().v + 1 });
    });
  }

  /** `removeItem`, once the row's button had its question answered. */
  async removeItem(row: Participant): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    await this.state.run(async () => {
      await this.api.removeParticipant(pack.id, row.id);
      // Waits for the removal first, as an earlier read could still contain the row. `reload` acts
      // on the list directly, without the `filters` counter.
      await this.list()?.reload();
    });
  }

  private async removeSelected(): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    await this.state.run(async () => {
      // One request per id, each waiting for the one before: three ticked rows make three requests
      // in turn. The selection is emptied only after the last, which also hides the header's
      // delete button, and then the list is read again.
      for (const id of this.selectedItems()) await this.api.removeParticipant(pack.id, id);
      this.selectedItems.set([]);
      this.filters.set({ v: this.filters().v + 1 });
    });
  }
}
