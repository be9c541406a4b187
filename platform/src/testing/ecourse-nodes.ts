/** Structure nodes for the structure tab's tests: a node of a type, its children hung under it. */
import type { ECourseNode } from '@nubera/common/schemas/ecourse-nodes';

let nextId = 1;

/** A node numbered "1", its id new; a content is a link ("Enlace") unless `more` says otherwise. */
export function courseNode(
  type: number,
  title: string,
  more: Partial<ECourseNode> = {},
  nodes: ECourseNode[] = [],
): ECourseNode {
  const made: ECourseNode = {
    id: nextId++,
    type,
    index: 1,
    prefix: '1',
    title,
    parent: null,
    onlyTeachers: false,
    description: '',
    color: '',
    header: '',
    card: '',
    resourceType: type === 0 ? 7 : null,
    resourceTypeName: type === 0 ? 'Enlace' : '',
    data: '',
    resourceRef: null,
    resourceRefGuid: null,
    pageType: null,
    videoType: null,
    exerciseConfiguration: null,
    extraResourceData: '',
    activeGroups: 0,
    nodes,
    ...more,
  };
  for (const child of nodes) child.parent = { id: made.id, onlyTeachers: made.onlyTeachers };
  return made;
}
