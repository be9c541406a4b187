/**
 * The working groups (`app/projects/config/project/projectgroupslist`), a tab of the project
 * frame: the groups on the left (name, type below it), the chosen group's members on the right.
 * A row's menu adds members through the recipient selection panel or opens the group's
 * properties panel, where new groups are made too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { NEW_GROUP_TYPE, obtainNameGroupType } from '@nubera/common/project-people';
import type { ListColumn, RowAction } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { NbSelectionPanel } from '../../../selection';
import { CurrentProject } from '../project/current-project';
import { GROUP_PANEL, type GroupPanelData } from './group-properties';
import { changeAndReload } from './change-and-reload';
import { PeopleApi, type ProjectGroup } from './people-api';
import { personColumn } from './project-users';
import { projectSelectionPanel } from './project-selection';
import { whenSet } from '../project/follow';

/**
 * Taken from the group's own users list, so it follows any change to ProjectGroup.
 */
type Member = ProjectGroup['users'][number];

/**
 * Asked by the member row's delete action before deleteUserGroup runs.
 */
export const UNASSIGN_GROUP_QUESTION = '¿Confirma que desea desasignar del grupo el usuario?';

import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-project-groups-list',
  imports: [
    NbIcon,
    MatButton,
    MatIconButton,
    MatMenuModule,
    NbListScreen,
    NbSelectionPanel,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './project-groups-list.html',
  styleUrl: './people-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectGroupsList {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(PeopleApi);
  private readonly frame = inject(FrameState);

  protected readonly groupsList = signal<ProjectGroup[]>([]);
  /**
   * Holds the id and not the group object, so the choice survives a reload that replaces every
   * record in groupsList. Null means no group is chosen.
   */
  protected readonly groupActual = signal<number | null>(null);
  protected readonly showPosts = computed(() => this.groupActual() !== null);
  /**
   * Looked up again whenever the list or the chosen id changes, so the members shown come from the
   * latest load. It is null when nothing is chosen, and also while the chosen id is not yet in the
   * list.
   */
  protected readonly selected = computed(
    () => this.groupsList().find((g) => g.id === this.groupActual()) ?? null,
  );
  /**
   * Ids of the ticked members. They belong to one group, so viewGroupPosts empties them.
   */
  protected readonly selectedMembers = signal<number[]>([]);
  protected readonly memberColumns: ListColumn<Member>[] = [personColumn<Member>((m) => m.user)];
  protected readonly memberId = (m: Member) => m.user.id;
  protected readonly memberClass = () => 'nb-people-table__row';
  /**
   * isEditor is declared further down, which works because this arrow function runs only after the
   * fields have been set. Turning the field into a plain array would read isEditor too early.
   */
  protected readonly memberActions = (m: Member): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      confirm: UNASSIGN_GROUP_QUESTION,
      show: this.isEditor(),
      click: () => this.deleteUserGroup(m.user.id),
    },
  ];
  /**
   * Shared by load and change, so one message place serves both reading and writing.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly isEditor = this.current.isEditor;
  protected readonly typeName = obtainNameGroupType;
  protected readonly selection = projectSelectionPanel();

  constructor() {
    // The project id may still be null when the tab is created, so the first load hangs on it
    // being set.
    whenSet(this.current.projectId, () => this.load());
  }

  /**
   * Also runs after each change and after the properties panel reports one. On failure the
   * previous groups stay in place beside the message.
   */
  async load(): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    try {
      const groups = (await this.api.groups(id)).rows;
      this.groupsList.set(groups);
      // Drops the choice when the group is gone from the fresh list. For example, with group 4
      // chosen and 2 and 5 returned, groupActual becomes null and the members side closes. A group
      // that still exists stays chosen.
      if (!groups.some((g) => g.id === this.groupActual())) this.groupActual.set(null);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `viewGroupPosts`: marks the group's row and shows its members. */
  protected viewGroupPosts(group: ProjectGroup): void {
    this.groupActual.set(group.id);
    // Without this, ticks made in one group would carry over to the next one.
    this.selectedMembers.set([]);
  }

  /** `openDialogSettingsGroup`: the properties panel of the group, or of a new "Grupo base". */
  protected openDialogSettingsGroup(group: ProjectGroup | null): void {
    const projectId = this.current.projectId();
    if (projectId === null) return;
    // A new group has no row to mark, so the current choice stays until the panel reports a saved
    // id.
    if (group) this.viewGroupPosts(group);
    const data: GroupPanelData = {
      projectId,
      currentGroup: group
        ? { id: group.id, name: group.name, type: group.type }
        : { id: null, name: '', type: NEW_GROUP_TYPE },
      userRole: this.frame.role(),
      // Runs later, when data is already assigned, so the closure may read it. savedId is chosen
      // before the reload: load keeps the id if the new group is in the answer, and clears it if
      // not. Until then selected is null, as the old list lacks that id.
      changed: () => {
        if (data.savedId) this.groupActual.set(data.savedId);
        void this.load();
      },
    };
    this.current.openSidePanel(GROUP_PANEL, data);
  }

  /** `usersGroupSelectionPanel`: the people chosen become members of the group. */
  protected usersGroupSelectionPanel(group: ProjectGroup): void {
    // Chooses the group first, so its members are on view when the reload brings in the new ones.
    // The add call uses group.id directly and does not depend on a later choice.
    this.viewGroupPosts(group);
    this.selection.open(
      this.current.project()?.centerId ?? null,
      (work) => this.change(work),
      (projectId, ids) => this.api.addMembers(projectId, group.id, ids),
    );
  }

  /** `deleteUserGroup`: the member leaves the chosen group. */
  protected deleteUserGroup(userId: number): void {
    // The id is read once here, so choosing another group while the request runs cannot redirect
    // the removal. With no group chosen nothing is sent.
    const groupId = this.groupActual();
    if (groupId !== null) void this.change((projectId) => this.api.removeMember(projectId, groupId, userId));
  }

  /**
   * Single route for member changes: the work gets the project id, the groups are loaded again,
   * and an error lands in failure.
   */
  private change(work: (projectId: number) => Promise<unknown>): Promise<void> {
    return changeAndReload(this.current.projectId(), work, () => this.load(), this.failure);
  }
}
