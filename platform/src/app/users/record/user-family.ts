/**
 * The family tab (`app/users/userfamilylist`): the people linked to the record's user as family,
 * each opening their record, with unlinking for an administrator and for the student's tutor (the
 * server checks the tutorship); "Añadir familiares" opens the recipient selection panel, which the
 * tab hosts in `sideNavAuxSelection`, on the family members (or, for a family member, the students)
 * of the user's centre; what it hands back is linked.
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
import { MatButton } from '@angular/material/button';
import type { FamilyLink } from '@nubera/common/schemas/user-record';
import type { SelectionResult } from '@nubera/common/selection';
import type { ListColumn, RowAction } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import {
  oneRoleOptions,
  peopleOfRole,
  SelectionApi,
  UNIT_ROLE,
  type HostRole,
  type SelectionOptions,
  NbSelectionPanel,
} from '../../selection';
import { stateParams } from './state-params';
import { UserRecordApi } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { RECORD_TEXTS, recordFailure } from './record-messages';
import { ListNamePipe } from '../../filters/filter-pipes';

@Component({
  selector: 'nb-user-family-list',
  imports: [ListNamePipe, MatButton, NbCell, NbListScreen, NbSelectionPanel, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (state.answer()?.canLinkFamily) {
        <div class="nb-user-actions">
          <button mat-flat-button type="button" (click)="openSelection()">
            {{ 'Añadir familiares' | translate }}
          </button>
        </div>
      }
      <nb-list-screen
        [columns]="columns"
        [rows]="rows()"
        [loading]="loading()"
        [row-id]="linkedId"
        open-on="row"
        [row-actions]="rowActions"
        empty-text="No hay familiares vinculados"
        (openItem)="openItem($event.associateUser.id)"
      >
        <ng-template nb-cell="person" [nb-cell-of]="columns" let-row>
          <span class="nb-user-person__lines">
            <strong>{{ row.associateUser | listName }}</strong><br />
            {{ row.associateUser.loginName }}
          </span>
        </ng-template>
      </nb-list-screen>
    </div>
    <nb-selection-panel [options]="sideNavSelectionData()" />
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFamilyList {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly selectionApi = inject(SelectionApi);
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  protected readonly rows = signal<FamilyLink[]>([]);
  /** Until the first answer the tab says nothing, rather than that there are no links. */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);
  private readonly isTutorParam = new URLSearchParams(location.search).get('isTutor') === 'true';
  /** `admin`, or the page opened by the student's tutor (whom the server confirmed). */
  protected readonly canUnlink = computed(() => {
    const answer = this.state.answer();
    return !!answer && (answer.canUnlinkFamily || (answer.isTutor && this.isTutorParam));
  });

  protected readonly linkedId = (row: FamilyLink) => row.associateUser.id;
  protected readonly columns: ListColumn<FamilyLink>[] = [
    {
      key: 'person',
      title: 'Nombre',
      titleHidden: true,
      main: true,
      avatar: (r) => r.associateUser,
      avatarSize: 40,
    },
    { key: 'mobile', title: 'Móvil', titleHidden: true, cell: (r) => r.associateUser.mobile },
  ];
  protected readonly rowActions = (row: FamilyLink): RowAction[] => [
    {
      icon: 'link_off',
      text: 'Desvincular',
      confirm: RECORD_TEXTS.unlinkQuestion,
      show: this.canUnlink(),
      click: () => void this.unLink(row.associateUser.id),
    },
    { icon: 'edit', text: 'Editar', click: () => this.openItem(row.associateUser.id) },
  ];

  constructor() {
    effect(() => {
      const id = this.state.id();
      if (id !== null) untracked(() => void this.reload());
    });
  }

  protected async reload(): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    try {
      const rows = (await this.api.family(id)).rows;
      this.rows.set(rows);
      // The general tab's cards read the same links; the form's edits stay.
      this.state.answer.update((a) => (a ? { ...a, record: { ...a.record, relationship: rows } } : a));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** A student links family members; a family member links students. */
  private linkedRole(): HostRole {
    return this.state.record()?.roles[0] === 'Student' ? 'family' : 'student';
  }

  protected openSelection(): void {
    const role = this.linkedRole();
    const centerId = this.state.record()?.learningCenter?.id ?? null;
    this.sideNavSelectionData.set(
      oneRoleOptions(role, (selection) => void this.receive(role, centerId, selection), { centerId }),
    );
    this.sidenavs.open('sideNavAuxSelection');
  }

  /** The panel's hand-back: its people of the linked role, groups expanded, are linked. */
  async receive(role: HostRole, centerId: number | null, selection: SelectionResult): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    try {
      const ids = (
        await peopleOfRole(selection, UNIT_ROLE[role], {
          group: async (key) => (await this.selectionApi.people({ centerId })).groups[key] ?? [],
          unit: (kind, unitId, unitRole) => this.selectionApi.members(kind, unitId, unitRole, { centerId }),
        })
      ).filter((other) => other !== id);
      if (!ids.length) return;
      await this.api.link(id, ids);
      await this.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  protected openItem(otherId: number): void {
    void this.actions.go('app.users.userrecord', stateParams({ id: otherId }));
  }

  /** Asked first by the row's button ("¿Confirma que desea desvincular el familiar?"). */
  protected async unLink(otherId: number): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    try {
      await this.api.unlink(id, otherId);
      await this.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

export const FAMILY_TEXTS = [
  'Añadir familiares',
  'No hay familiares vinculados',
  'Editar',
  'Desvincular',
  'Nombre',
  'Móvil',
];
