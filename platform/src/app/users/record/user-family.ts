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
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { FamilyLink } from '@nubera/common/schemas/user-record';
import type { SelectionResult } from '@nubera/common/selection';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import {
  oneRoleOptions,
  peopleOfRole,
  SELECTION_PANEL_SRC,
  SelectionApi,
  UNIT_ROLE,
  type HostRole,
  type SelectionOptions,
} from '../../selection';
import { stateParams } from './state-params';
import { UserRecordApi } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { RECORD_TEXTS, recordFailure } from './record-messages';

@Component({
  selector: 'nb-user-family-list',
  imports: [MatButton, MatIconButton, MatTooltip, NbAvatar, NbRightSidenav, ...TRANSLATE_PIPES],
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
      @if (rows().length) {
        <table class="nb-user-table">
          <tbody>
            @for (row of rows(); track row.associateUser.id) {
              <tr data-testid="family-row">
                <td class="nb-user-person" (click)="openItem(row.associateUser.id)">
                  <nb-avatar
                    [nb-src]="row.associateUser.avatarRelativePath"
                    [nb-name]="row.associateUser.name"
                    [nb-surnames]="row.associateUser.surnames"
                    nb-width="40"
                  />
                  <span>
                    <strong>{{ row.associateUser.surnames }}, {{ row.associateUser.name }}</strong
                    ><br />
                    {{ row.associateUser.loginName }}
                  </span>
                </td>
                <td (click)="openItem(row.associateUser.id)">{{ row.associateUser.mobile }}</td>
                <td>
                  @if (canUnlink()) {
                    <button
                      mat-icon-button
                      type="button"
                      [matTooltip]="'Desvincular' | translate"
                      [attr.aria-label]="'Desvincular' | translate"
                      (click)="unLink(row.associateUser.id)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">link_off</span>
                    </button>
                  }
                  <button
                    mat-icon-button
                    type="button"
                    [matTooltip]="'Editar' | translate"
                    [attr.aria-label]="'Editar' | translate"
                    (click)="openItem(row.associateUser.id)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">edit</span>
                  </button>
                </td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <p class="nb-user-empty">{{ 'No hay familiares vinculados' | translate }}</p>
      }
    </div>
    <nb-right-sidenav
      nb-id="sideNavAuxSelection"
      nb-width="50%"
      [nb-src]="sideNavSelectionData() ? sidenavTplSelection : null"
      [nb-data]="sideNavSelectionData()"
    />
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFamilyList {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirmations = inject(Confirmations);
  private readonly selectionApi = inject(SelectionApi);
  protected readonly sidenavTplSelection = SELECTION_PANEL_SRC;
  protected readonly sideNavSelectionData = signal<SelectionOptions | null>(null);
  protected readonly rows = signal<FamilyLink[]>([]);
  protected readonly failure = signal<string | null>(null);
  private readonly isTutorParam = new URLSearchParams(location.search).get('isTutor') === 'true';
  /** `admin`, or the page opened by the student's tutor (whom the server confirmed). */
  protected readonly canUnlink = computed(() => {
    const answer = this.state.answer();
    return !!answer && (answer.canUnlinkFamily || (answer.isTutor && this.isTutorParam));
  });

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

  protected async unLink(otherId: number): Promise<void> {
    const id = this.state.id();
    if (id === null || !(await this.confirmations.ask(RECORD_TEXTS.unlinkQuestion))) return;
    try {
      await this.api.unlink(id, otherId);
      await this.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

export const FAMILY_TEXTS = ['Añadir familiares', 'No hay familiares vinculados', 'Editar'];
