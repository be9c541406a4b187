/**
 * The group properties panel (`app/projects/config/project/projectcreategroupdialog`), in the
 * panel's shell: "Propiedades del grupo", save and, for a `Teacher` or `Admin`, the delete of a
 * stored group after the shared confirmation; "Nombre" and "Tipo" below. A new group starts as
 * "Grupo base".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { deletesGroups, PROJECT_GROUP_TYPES } from '@nubera/common/project-people';
import type { PlatformRole } from '@nubera/common/roles';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { PeopleApi } from './people-api';
import { follow } from '../project/follow';

/**
 * Edits the name and type of one working group, new or stored. The opener's data fills the two
 * signals, and `dirty` compares them with that group; the record form is given the save and, where
 * the role allows it, the deletion. Both write their outcome to `savedId` on the opener's own
 * object, so the opener can read there which group to show once it is told of the change.
 */
export const GROUP_PANEL = 'app/projects/config/project/projectcreategroupdialog';

export interface GroupPanelData {
  projectId: number;
  /**
   * A null `id` means a group not stored yet: `PeopleApi.saveGroup` then creates one instead of
   * updating.
   */
  currentGroup: { id: number | null; name: string; type: number };
  userRole: PlatformRole | null;
  /** After a save or a deletion, the panel closed; `savedId` then holds the saved group's id. */
  changed: () => void;
  /**
   * Written by the panel, not the opener: the group's id after a save, null after a deletion, and
   * untouched if the request failed.
   */
  savedId?: number | null;
}

@Component({
  selector: 'nb-group-properties',
  imports: [FormsModule, MatFormFieldModule, MatInput, NbSelectField, NbRecordForm, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form
      #shell
      [nb-head]="head()"
      [nb-record]="data()?.currentGroup?.id"
      [save]="saveGroup"
      [remove]="canDelete() ? deleteGroup : null"
      [valid]="!!name().trim()"
      [dirty]="dirty()"
    >
      <form class="nb-group-panel__form" novalidate (submit)="$event.preventDefault(); shell.save()">
        <mat-form-field>
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <textarea
            matInput
            name="name"
            required
            maxlength="500"
            [ngModel]="name()"
            (ngModelChange)="name.set($event)"
          ></textarea>
        </mat-form-field>
        @if (shell.validate() && !name().trim()) {
          <p class="nb-new-phase__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
        }
        <nb-select-field
          label="Tipo"
          name="type"
          [options]="types"
          translate-names
          [ngModel]="type()"
          (ngModelChange)="type.set($event)"
        />
      </form>
    </nb-record-form>
  `,
  styleUrl: './people-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupProperties {
  protected readonly panel = panelContext<GroupPanelData>();
  private readonly api = inject(PeopleApi);
  private readonly translate = translator();
  protected readonly types = PROJECT_GROUP_TYPES.map((t) => ({ id: t.code, name: t.name }));
  protected readonly data = computed(() => this.panel.data());
  /**
   * Missing data or role is passed on as null, so the shared rule decides that case too. When it
   * refuses, the template hands the shell null in place of `deleteGroup`.
   */
  protected readonly canDelete = computed(() => deletesGroups(this.data()?.userRole ?? null));
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Propiedades del grupo'),
    headerSection: '',
  }));
  protected readonly name = signal('');
  protected readonly type = signal<number>(3);
  /**
   * Compares with the group as given, so typing a change and undoing it leaves the form unchanged
   * again. Without a group the bases are an empty name and type 3, the same fallbacks the
   * constructor fills in; the two places must agree, or an untouched form would count as changed.
   */
  protected readonly dirty = computed(() => {
    const group = this.data()?.currentGroup;
    return this.name() !== (group?.name ?? '') || this.type() !== (group?.type ?? 3);
  });

  constructor() {
    // Follows the group rather than the whole data, since the group is all that the fields are
    // filled from.
    follow(
      () => this.data()?.currentGroup,
      (group) => {
        this.name.set(group?.name ?? '');
        this.type.set(group?.type ?? 3);
      },
    );
  }

  /** `saveGroup`: the name and type of `currentGroup`. */
  protected readonly saveGroup = async () => {
    const data = this.data()!;
    // The select works with plain numbers; the cast relies on `PROJECT_GROUP_TYPES` offering no
    // code other than 2, 3 and 4.
    const type = this.type() as 2 | 3 | 4;
    // The id is taken from the answer because a new group has none until the server stores it. For
    // a stored group it is the id already known.
    data.savedId = (
      await this.api.saveGroup(data.projectId, data.currentGroup.id, { name: this.name(), type })
    ).id;
  };

  /** `deleteGroup`. */
  protected readonly deleteGroup = async () => {
    const data = this.data()!;
    // Needs a stored group: the `!` only quiets the compiler, and a null id would end up as the
    // word "null" in the address.
    await this.api.deleteGroup(data.projectId, data.currentGroup.id!);
    // Set after the request succeeded, so a refused deletion does not lose the id of a group that
    // still exists.
    data.savedId = null;
  };
}
