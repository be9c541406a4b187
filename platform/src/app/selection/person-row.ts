/*
 * Draws one person as a checkbox with the name, plus the extra lines and marks that the
 * surrounding list switches on through inputs. The row keeps no ticked state: the box reads and
 * changes the `SelectionStore` by the person's id, so someone shown in several lists is ticked in
 * all of them at once. The store also decides when the box is disabled.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import type { SelectionPerson } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { SelectionStore } from './selection-store';

/** Person labels of the trees by the person's first role. */
const TREE_ROLE: Record<string, string> = { Student: 'Alumno', Teacher: 'Profesor', Family: 'Familiar' };

/** One person's row of the panel: the box, the name, and the lines its list asks for. */
@Component({
  selector: 'nb-selection-person',
  imports: [MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    @let p = person();
    <div class="nb-selection__person-text">
      <mat-checkbox
        class="nb-selection__box"
        [checked]="store.isChecked(p)"
        [disabled]="store.personDisabled(p)"
        (change)="store.tick(p, $event.checked)"
        [attr.data-person]="p.id"
      >
        <span class="nb-selection__person-name">{{ listName(p) }}</span>
      </mat-checkbox>
      <div class="nb-selection__person-lines">
        @if (treeRole()) {
          <span>{{ treeRoleLabel() | translate }}</span>
        }
        @if (baseClassroom() && p.baseClassroom) {
          <span
            >{{ p.baseClassroom.name | translate }} / {{ p.baseClassroom.stage | translate }} /
            {{ p.baseClassroom.course | translate }}</span
          >
        }
        @if (googleAccount() && store.options().googleAccount && p.googleAccount) {
          <span>{{ p.googleAccount }}</span>
        }
      </div>
    </div>
    @if (delegateMark()) {
      <span class="material-symbols-outlined nb-selection__mark" [title]="'Delegado' | translate">star</span>
    }
    @if (adminMark() && p.roles.includes('Admin')) {
      <span class="material-symbols-outlined nb-selection__mark" [title]="'Administrador' | translate"
        >admin_panel_settings</span
      >
    }
  `,
  host: { class: 'nb-selection__person' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionPerson {
  protected readonly listName = listName;
  /**
   * The store has no root provider, so an injector above the row must supply it; rows share ticks
   * only through the same instance.
   */
  protected readonly store = inject(SelectionStore);
  readonly person = input.required<SelectionPerson>();
  readonly baseClassroom = input(false);
  /**
   * Not enough alone: the host's `googleAccount` option must be on and the person must have an
   * account.
   */
  readonly googleAccount = input(false);
  /**
   * The star follows this flag alone and `isDelegate` is not read here, so whoever binds it
   * decides for each person.
   */
  readonly delegateMark = input(false);
  readonly adminMark = input(false);
  /** In the trees: the role label under the name. */
  readonly treeRole = input(false);
  protected treeRoleLabel(): string {
    // Only the first role counts: `['Teacher', 'Admin']` gives `Profesor`. An empty role list, or
    // a first role outside the table, gives an empty label.
    return TREE_ROLE[this.person().roles[0] ?? ''] ?? '';
  }
}
