/**
 * The group properties panel (`app/projects/config/project/projectcreategroupdialog`): a bar in
 * the theme colour with "Propiedades del grupo", save and, for a `Teacher` or `Admin`, delete
 * after the shared confirmation; "Nombre" and "Tipo" below. A new group starts as "Grupo base".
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
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { deletesGroups, PROJECT_GROUP_TYPES } from '@nubera/common/project-people';
import type { PlatformRole } from '@nubera/common/roles';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvConfirmClick } from '../../../directives/helpers';
import { PeopleApi } from './people-api';

export const GROUP_PANEL = 'app/projects/config/project/projectcreategroupdialog';

export interface GroupPanelData {
  projectId: number;
  currentGroup: { id: number | null; name: string; type: number };
  userRole: PlatformRole | null;
  /** After a save (with the group's id) or a deletion (null), the panel closed. */
  changed: (groupId: number | null) => void;
}

@Component({
  selector: 'nb-group-properties',
  imports: [
    FormsModule,
    MatIconButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatTooltip,
    DvConfirmClick,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-group-panel__bar" [style.background]="frame.themeAccentClr()">
      <span class="nb-group-panel__title">{{ 'Propiedades del grupo' | translate }}</span>
      @if (canDelete()) {
        <button
          mat-icon-button
          type="button"
          class="nb-group-panel__delete"
          [matTooltip]="'Eliminar' | translate"
          [attr.aria-label]="'Eliminar' | translate"
          (dv-confirm-click)="deleteGroup()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
        </button>
      }
      <button
        mat-icon-button
        type="button"
        class="nb-group-panel__save"
        [matTooltip]="'Guardar' | translate"
        [attr.aria-label]="'Guardar' | translate"
        (click)="saveGroup()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">save</span>
      </button>
      <button mat-icon-button type="button" [attr.aria-label]="'Cerrar' | translate" (click)="close()">
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    @if (failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <form class="nb-group-panel__form" novalidate (submit)="$event.preventDefault(); saveGroup()">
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
      @if (tried() && !name().trim()) {
        <p class="nb-new-phase__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
      }
      <mat-form-field>
        <mat-label>{{ 'Tipo' | translate }}</mat-label>
        <mat-select name="type" [ngModel]="type()" (ngModelChange)="type.set($event)">
          @for (t of types; track t.code) {
            <mat-option [value]="t.code">{{ t.name | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </form>
  `,
  styleUrl: './people-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupProperties {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(PeopleApi);
  protected readonly frame = inject(FrameState);
  protected readonly types = PROJECT_GROUP_TYPES;
  protected readonly data = computed(() => this.context.sidenavData() as GroupPanelData | null | undefined);
  protected readonly canDelete = computed(() => {
    const data = this.data();
    return !!data && data.currentGroup.id !== null && deletesGroups(data.userRole);
  });
  protected readonly name = signal('');
  protected readonly type = signal<number>(3);
  protected readonly tried = signal(false);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const group = this.data()?.currentGroup;
      untracked(() => {
        this.name.set(group?.name ?? '');
        this.type.set(group?.type ?? 3);
        this.tried.set(false);
        this.failure.set(null);
      });
    });
  }

  /** `saveGroup`: the name and type of `currentGroup`. */
  async saveGroup(): Promise<void> {
    const data = this.data();
    this.tried.set(true);
    if (!data || !this.name().trim()) return;
    const type = this.type() as 2 | 3 | 4;
    await this.run(
      async () =>
        (await this.api.saveGroup(data.projectId, data.currentGroup.id, { name: this.name(), type })).id,
    );
  }

  /** `deleteGroup`. */
  async deleteGroup(): Promise<void> {
    const data = this.data();
    const id = data?.currentGroup.id;
    if (!data || id === null || id === undefined) return;
    await this.run(async () => {
      await this.api.deleteGroup(data.projectId, id);
      return null;
    });
  }

  close(): void {
    this.context.closeSidenav();
  }

  private async run(work: () => Promise<number | null>): Promise<void> {
    try {
      const id = await work();
      this.context.closeSidenav();
      this.data()?.changed(id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
