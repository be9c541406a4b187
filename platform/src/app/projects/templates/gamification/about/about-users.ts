/**
 * The participants list `gamificationviewaboutuserslist` (`projectId`): the project view's people
 * by role, then surnames, several rows selectable; in the publisher's projects centre each row
 * clears what the campaign keeps of the participant, an `Admin` takes a participant out; the
 * project's editors add people through the recipient selection panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstRoleName } from '@nubera/common/project-extras';
import type { ListColumn, ListRequestOf, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbCell } from '../../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import {
  NbScreenMessage,
  failureText,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { NbSelectionPanel } from '../../../../selection';
import { PeopleApi } from '../../../config/people/people-api';
import { personColumn, UNASSIGN_PROJECT_QUESTION } from '../../../config/people/project-users';
import { projectSelectionPanel } from '../../../config/people/project-selection';
import { shownSource } from '../../../config/project/shown-source';
import { ExtrasApi, type ProjectPerson } from '../../default/extras/extras-api';
import { ProjectViewContext } from '../../default/project-view-context';
import { CampaignApi } from '../campaign-api';
import { CampaignContext } from '../campaign-context';

/**
 * Shown for confirmation before a row's information is cleared; the question for taking a
 * participant out is shared with the project's people screens instead.
 */
export const CLEAR_USER_QUESTION =
  '¿Confirma que desea limpiar la información del usuario asociada al proyecto?';

/**
 * The list is drawn once the context has a project id, which `source` relies on. The `locked` cell
 * is the one column filled by a template here, and it shows its icon for people whose `active` is
 * false. The selection panel stands outside the condition and is driven by `selection.options()`.
 */
@Component({
  selector: 'nb-gamification-view-about-users',
  imports: [NbCell, NbListScreen, NbScreenMessage, NbSelectionPanel, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (context.projectId() !== null) {
      @if (canAdd()) {
        <button
          type="button"
          class="nb-campaign-users__add"
          data-test="add-participants"
          (click)="userSelectionPanel()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">person_add</span>
          {{ 'Añadir participantes' | translate }}
        </button>
      }
      <nb-list-screen
        class="nb-campaign-users"
        [columns]="columns"
        [source]="source"
        [filters]="filters()"
        [page-sizes]="[10, 25, 50, 100]"
        [row-actions]="rowActions"
        [(selected)]="selectedItems"
      >
        <ng-template nb-cell="locked" [nb-cell-of]="columns" let-user>
          @if (!user.active) {
            <span class="material-symbols-outlined nb-campaign-users__locked" aria-disabled="true"
              >do_not_disturb_on</span
            >
          }
        </ng-template>
      </nb-list-screen>
    }
    <nb-selection-panel [options]="selection.options()" />
  `,
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewAboutUsers {
  protected readonly context = inject(CampaignContext);
  private readonly api = inject(CampaignApi);
  private readonly extras = inject(ExtrasApi);
  private readonly view = inject(ProjectViewContext);
  private readonly people = inject(PeopleApi);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the campaign is loaded; the `=== true` tests in `rowActions` then keep the clearing
   * action hidden.
   */
  protected readonly caller = computed(() => this.context.play()?.caller ?? null);
  /** The project's editors add people (the participants route's own rule). */
  protected readonly canAdd = computed(() => this.view.view()?.userProjectIsEditor === true);
  /**
   * Counts the successful changes. The number itself never reaches the server, as `source` passes
   * on page and limit alone; it serves to make `filters` a new value.
   */
  private readonly reloads = signal(0);
  /**
   * Recomputed when the campaign or the reload count changes, which is how `change` tells the list
   * that its rows are out of date.
   */
  protected readonly filters = computed(() => ({
    projectId: this.context.projectId(),
    reload: this.reloads(),
  }));
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly selection = projectSelectionPanel();

  /**
   * `locked` has no `cell` function because its content comes from the `nb-cell` template of the
   * same key, so the two names must stay equal. The role column translates the first role name
   * found for the person.
   */
  protected readonly columns: ListColumn<ProjectPerson>[] = [
    { ...personColumn<ProjectPerson>((u) => u), class: 'nb-campaign-users__name' },
    { key: 'locked', title: 'Bloqueado', titleHidden: true },
    { key: 'role', title: 'Perfil', cell: (u) => this.translate(firstRoleName(u.roles)) },
  ];

  /**
   * Built per person, with `show` worked out at the time of the call. Clearing needs both the
   * projects centre and the right to keep results, while deleting depends on the signed-in role
   * and not on the campaign answer.
   */
  protected readonly rowActions = (user: ProjectPerson): RowAction[] => [
    {
      icon: 'restart_alt',
      text: 'Limpiar información',
      class: 'nb-campaign-users__clear',
      confirm: CLEAR_USER_QUESTION,
      show: this.caller()?.isProjectsCenter === true && this.caller()?.keepsResults === true,
      // `void` drops the promise on purpose: `change` catches a failing request and shows it, so
      // nothing is left to handle here.
      click: () => void this.clearUserInfo(user.id),
    },
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-campaign-users__delete',
      confirm: UNASSIGN_PROJECT_QUESTION,
      show: this.frame.role() === 'Admin',
      click: () => void this.deleteUserProject(user.id),
    },
  ];

  /**
   * The `!` holds because the template draws the list only while `projectId` isn't null. Failures
   * of the request go to the same `failure` signal that the screen message shows.
   */
  protected readonly source = shownSource(this.failure, ({ page, limit }: ListRequestOf<object>) =>
    this.extras.people(this.context.projectId()!, { page, limit }),
  );

  /**
   * Clears what the campaign keeps and leaves the person in the list, unlike `deleteUserProject`,
   * which ends the participation through the people requests.
   */
  protected async clearUserInfo(userId: number): Promise<void> {
    await this.change((projectId) => this.api.clearUserInfo(projectId, userId));
  }

  protected async deleteUserProject(userId: number): Promise<void> {
    await this.change((projectId) => this.people.removeParticipant(projectId, userId));
  }

  /** The recipient selection panel; the people chosen there join the campaign. */
  protected userSelectionPanel(): void {
    // The panel receives `change` as its runner, so adding people gets the same project id, error
    // message and list reload as the row actions. A user without a learning centre passes null.
    this.selection.open(
      this.frame.user()?.learningCenter?.id ?? null,
      (work) => this.change(work),
      (projectId, ids) => this.people.addParticipants(projectId, ids),
    );
  }

  /**
   * The common path of each change to the participants: it supplies the project id, runs the
   * request and then refreshes the list. A failure is shown and not thrown again, so the returned
   * promise also resolves when the request failed, and a caller can't tell the two apart by
   * awaiting it.
   */
  private async change(run: (projectId: number) => Promise<unknown>): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    try {
      await run(projectId);
      // Removes the message of an earlier failed attempt once a change has gone through.
      this.failure.set(null);
      // Placed after the awaited request, so the list doesn't ask for its rows before the server
      // has made the change; a failed change leaves the count as it was.
      this.reloads.update((n) => n + 1);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
