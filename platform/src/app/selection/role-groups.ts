import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectionPerson } from './person-row';
import type { RoleGroupRow } from './selection-options';
import { SelectionStore } from './selection-store';
import { NbSelectionHeader } from './tree-rows';

/** Height of a person row; the open group's list scrolls within at most eight rows. */
export const PERSON_ROW_HEIGHT = 56;

/** The first block of the panel: the whole centre, then one group per kind of person. */
@Component({
  selector: 'nb-selection-role-groups',
  imports: [ScrollingModule, MatCheckbox, NbSelectionHeader, NbSelectionPerson, ...TRANSLATE_PIPES],
  templateUrl: './role-groups.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionRoleGroups {
  protected readonly store = inject(SelectionStore);
  protected readonly rowHeight = PERSON_ROW_HEIGHT;

  protected list(row: RoleGroupRow) {
    return this.store.shownLists().get(row.key) ?? [];
  }

  protected listHeight(row: RoleGroupRow): number {
    return Math.min(this.list(row).length, 8) * PERSON_ROW_HEIGHT;
  }

  protected showsPeople(row: RoleGroupRow): boolean {
    return (
      this.store.isOpen(`group-${row.key}`) && !this.store.groupChosen(row) && !this.store.toggleCenter()
    );
  }

  protected trackId = (_: number, p: { id: number }) => p.id;
}
