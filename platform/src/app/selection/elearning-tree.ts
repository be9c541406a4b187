/*
 * Keeps no state of its own: people and ticks live in the shared SelectionStore, and the methods
 * derive from it what the template needs for a course or an edition.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UNIT_ROLES, type ECourseNode, type UnitRole } from '@nubera/common/selection';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectionPerson } from './person-row';
import { SelectionStore } from './selection-store';
import { NbSelectionHeader, NbSelectionRoleRow } from './tree-rows';

/** The e-learning tree: courses, their editions and each edition's people; its boxes tick people. */
@Component({
  selector: 'nb-selection-elearning-tree',
  imports: [NbSelectionHeader, NbSelectionPerson, NbSelectionRoleRow, ...TRANSLATE_PIPES],
  templateUrl: './elearning-tree.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionElearningTree {
  protected readonly store = inject(SelectionStore);
  protected readonly roles = UNIT_ROLES;

  protected editionIds(course: ECourseNode): number[] {
    return course.groups.map((g) => g.id);
  }

  /** A course's or an edition's mark is hidden once every person of it is ticked. */
  protected allTicked(ids: readonly number[]): boolean {
    // Roles without people are left out, as they could not be ticked; the length check stops an
    // edition with nobody loaded from counting as fully ticked.
    const present = UNIT_ROLES.filter((role) => this.hasRole(ids, role));
    return present.length > 0 && present.every((role) => this.store.editionRoleTicked(ids, role));
  }

  private hasRole(ids: readonly number[], role: UnitRole): boolean {
    // A person counts under their first role only.
    return ids.some((id) => (this.store.editionPeople().get(id) ?? []).some((p) => p.roles[0] === role));
  }

  protected people(eGroupId: number) {
    // An edition absent from the map gives an empty list.
    return (this.store.editionPeople().get(eGroupId) ?? []).filter((p) => this.store.admitsRole(p.roles[0]));
  }
}
