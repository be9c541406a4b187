import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UNIT_ROLES, type ClassroomNode, type UnitNode, type UnitRole } from '@nubera/common/selection';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbSelectionPerson } from './person-row';
import { SelectionStore, type CourseState, type StageState } from './selection-store';
import { NbSelectionHeader, NbSelectionRoleRow } from './tree-rows';

/**
 * The school tree: stages, their courses, each course's classrooms and their people. With
 * `showAllCenter` the boxes choose units as groups; without it they tick the unit's people.
 */
@Component({
  selector: 'nb-selection-school-tree',
  imports: [NbSelectionHeader, NbSelectionPerson, NbSelectionRoleRow, NgTemplateOutlet, ...TRANSLATE_PIPES],
  templateUrl: './school-tree.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionSchoolTree {
  protected readonly store = inject(SelectionStore);
  protected readonly roles = UNIT_ROLES;

  protected groupMode(): boolean {
    return !!this.store.options().showAllCenter;
  }

  /** Role rows of a stage or a classroom: those with people that the role filter admits. */
  protected roleRows(node: UnitNode): UnitRole[] {
    return UNIT_ROLES.filter((role) => node.counts[role] > 0 && this.store.admitsRole(role));
  }

  /** Opens or closes a stage or a course (loading its courses or classrooms the first time). */
  protected toggleOpen(unit: StageState | CourseState): void {
    void ('stageId' in unit ? this.store.toggleCourse(unit) : this.store.toggleStage(unit));
  }

  protected stageOpen(stage: StageState): boolean {
    return this.store.isOpen(`stage-${stage.id}`) && !this.store.toggleCenter();
  }

  protected courseOpen(course: CourseState): boolean {
    return this.store.isOpen(`course-${course.id}`) && !this.store.unitChosen('course', course.id);
  }

  protected headerTicked(classroom: ClassroomNode): boolean {
    return this.groupMode()
      ? this.store.unitChosen('classroom', classroom.id)
      : this.store.tickedHeaders().has(`classroom-${classroom.id}`);
  }

  protected classroomHeader(classroom: ClassroomNode, on: boolean): void {
    if (this.groupMode()) this.store.toggleUnit('classroom', classroom, null, on);
    else this.store.toggleHeaderTick(classroom, on);
  }

  /** A role row's box of a stage or classroom: a group with `showAllCenter`, else its people. */
  protected roleBox(kind: 'stage' | 'classroom', node: UnitNode, role: UnitRole, on: boolean): void {
    if (this.groupMode()) this.store.toggleUnit(kind, node, role, on);
    else void this.store.tickUnit(kind, node.id, role, on);
  }

  protected roleTicked(kind: 'stage' | 'classroom', node: UnitNode, role: UnitRole): boolean {
    return this.groupMode() && this.store.unitChosen(kind, node.id, role);
  }

  protected people(classroom: ClassroomNode) {
    return classroom.people.filter((p) => this.store.admitsRole(p.roles[0]));
  }

  protected isDelegateHere(classroom: ClassroomNode, person: { isDelegate: boolean; delegateOf: number[] }) {
    return person.isDelegate && person.delegateOf.includes(classroom.id);
  }
}
