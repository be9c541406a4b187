/**
 * The three views of a course node as the home tab's cards read them: a catalogue course's node,
 * an edition's node for its staff, a student's node record. One shape for the cards: the course
 * node, the programming (none in the catalogue), the record, the children, and the states the
 * cards draw from them.
 */
import { notYetOpen, openToStudent } from '@nubera/common/elearning-progress';
import type { ViewCourseNode } from '@nubera/common/schemas/elearning';
import type { CourseTree } from './course-view-state';
import type { CourseTreeNode, GroupNode, NodeProgress } from '../elearning-api';

export type NodeView = CourseTree['view'];

export interface CardNode {
  view: NodeView;
  course: ViewCourseNode;
  /** The edition's programming of the node (its id records an opening); none in the catalogue. */
  group: GroupNode | NodeProgress['eGroupNode'] | null;
  /** The student's record, in an enrolment. */
  record: NodeProgress | null;
  /** The edition's node with the group's figures, for staff. */
  staff: GroupNode | null;
  children: CardNode[];
}

export function cardNodes(tree: CourseTree): CardNode[] {
  switch (tree.view) {
    case 'course':
      return tree.nodes.map(fromCourse);
    case 'edition':
      return tree.nodes.map(fromEdition);
    case 'inscription':
      return tree.nodes.map(fromRecord);
  }
}

const fromCourse = (n: CourseTreeNode): CardNode => ({
  view: 'course',
  course: n,
  group: null,
  record: null,
  staff: null,
  children: n.nodes.map(fromCourse),
});

const fromEdition = (n: GroupNode): CardNode => ({
  view: 'edition',
  course: n.eCourseNode,
  group: n,
  record: null,
  staff: n,
  children: n.nodes.map(fromEdition),
});

const fromRecord = (n: NodeProgress): CardNode => ({
  view: 'inscription',
  course: n.eGroupNode.eCourseNode,
  group: n.eGroupNode,
  record: n,
  staff: null,
  children: n.nodes.map(fromRecord),
});

/** What the home tab reads of the edition's display options. */
export interface DisplayOptions {
  notStartedModules: number | null;
  notStartedUnits: number | null;
  notStartedSections: number | null;
}

/** Whether a node's card is listed: visible, for teachers only not to an inspector, not started kept out as the edition says. */
export function listed(node: CardNode, role: string, options: DisplayOptions | null): boolean {
  if (node.view === 'course') return true;
  if (node.view === 'edition')
    return !!node.group?.visible && !(role === 'Inspector' && node.course.onlyTeachers);
  const r = node.record!;
  if (!r.eGroupNode.visible) return false;
  const closed = r.blocked || r.blockedByDates;
  if (node.course.type === 3) return !(options?.notStartedModules === 0 && closed);
  if (node.course.type === 2) return !(options?.notStartedUnits === 0 && closed);
  if (node.course.type === 1) return !(options?.notStartedSections === 0 && notYetOpen(r));
  return true;
}

/** A student's node drawn faded: closed to them. */
export const faded = (node: CardNode) => !!node.record && !openToStudent(node.record);

/** The label of a module or unit: the course's alias as stored, else the word in the course's language. */
export const levelLabel = (type: number, course: { moduleAlias: string; unitAlias: string }) =>
  type === 3 ? course.moduleAlias || 'Módulo' : course.unitAlias || 'Unidad';
