/**
 * The participants pane (`app/activitypacks/activitypackuserslist`): the pack's users with their
 * first role and, out of edition, when each was notified; while the pack is in edition its owner
 * or the centre's `Admin` adds students through the recipient selection panel and removes them.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatTooltip } from '@angular/material/tooltip';
import type { SelectionResult } from '@nubera/common/selection';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { oneRoleOptions, peopleOfRole, SelectionApi, SELECTION_PANEL_SRC, UNIT_ROLE } from '../selection';
import { ActivityPacksApi, type PackParticipants } from './activity-packs-api';
import { NbPackPager, PAGE_SIZE } from './pager';
import { PackState, slashDay } from './pack-state';
import { PACK_TEXTS, packFailure } from './pack-texts';

type Participant = PackParticipants['rows'][number];

@Component({
  selector: 'nb-activity-pack-users',
  imports: [NbAvatar, MatIconButton, MatCheckbox, MatTooltip, NbPackPager, ...TRANSLATE_PIPES],
  template: `
    @if (state.pack(); as p) {
      <table class="nb-pack-table">
        <thead>
          <tr>
            @if (p.state !== 2) {
              <th></th>
            }
            <th>{{ 'Nombre' | translate }}</th>
            @if (p.state !== 0 && notificationsAvailable()) {
              <th class="nb-center">{{ 'Notificación' | translate }}</th>
            }
            <th>{{ 'Perfil' | translate }}</th>
            @if (p.state === 0) {
              <th></th>
            }
          </tr>
        </thead>
        <tbody>
          @for (row of rows(); track row.id) {
            <tr class="nb-pack-user">
              @if (p.state !== 2) {
                <td>
                  <mat-checkbox [checked]="selectedItems().includes(row.id)" (change)="select(row.id)" />
                </td>
              }
              <td class="nb-pack-user__name">
                <nb-avatar
                  [nb-src]="row.user.avatarRelativePath"
                  [nb-name]="row.user.name"
                  [nb-surnames]="row.user.surnames"
                  [nb-width]="40"
                />
                <div>
                  <div>{{ row.user.surnames }}, {{ row.user.name }}</div>
                  <div class="nb-grey">{{ row.user.loginName }}</div>
                </div>
              </td>
              @if (p.state !== 0 && notificationsAvailable()) {
                <td class="nb-center">{{ day(row.notificationDate) }}</td>
              }
              <td>{{ row.user.roles[0]?.name ?? '' | translate }}</td>
              @if (p.state === 0) {
                <td>
                  <button
                    mat-icon-button
                    type="button"
                    class="nb-pack-remove"
                    [disabled]="!state.canEdit()"
                    [matTooltip]="'Eliminar' | translate"
                    [attr.aria-label]="'Eliminar' | translate"
                    (click)="removeItem(row)"
                  >
                    <span class="material-symbols-outlined">delete</span>
                  </button>
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
      <nb-pack-pager [page]="page()" [total]="total()" (goPage)="goPage($event)" />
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
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly rows = signal<Participant[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly notificationsAvailable = signal(false);
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly day = (iso: string | null) => (iso ? slashDay(iso) : '');

  constructor() {
    effect(() => {
      const id = this.state.pack()?.id;
      if (id !== undefined) untracked(() => void this.goPage(1));
    });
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

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    try {
      const answer = await this.api.participants(pack.id, { page, limit: PAGE_SIZE });
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.notificationsAvailable.set(answer.notificationsAvailable);
      this.page.set(page);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  protected select(id: number): void {
    const ids = this.selectedItems();
    this.selectedItems.set(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  }

  private openSelection(): void {
    this.state.openSelection(
      SELECTION_PANEL_SRC,
      oneRoleOptions('student', (selection) => void this.receive(selection)),
    );
  }

  /** The panel's hand-back: its students, groups expanded, become participants. */
  async receive(selection: SelectionResult): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    try {
      const ids = await peopleOfRole(selection, UNIT_ROLE.student, {
        group: async (key) => (await this.selectionApi.people({})).groups[key] ?? [],
        unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, {}),
      });
      if (!ids.length) return;
      await this.api.addParticipants(pack.id, ids);
      await this.goPage(1);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  /** `removeItem`. */
  async removeItem(row: Participant): Promise<void> {
    const pack = this.state.pack();
    if (!pack || !(await this.confirmations.ask(PACK_TEXTS.removeUser))) return;
    try {
      await this.api.removeParticipant(pack.id, row.id);
      await this.goPage(this.page());
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  private async removeSelected(): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    try {
      for (const id of this.selectedItems()) await this.api.removeParticipant(pack.id, id);
      this.selectedItems.set([]);
      await this.goPage(1);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }
}
