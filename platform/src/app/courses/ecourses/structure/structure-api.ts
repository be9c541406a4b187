/** The server requests of a course's structure (`api/platform/ecourses/:id/nodes`, `ecourses/resourcetypes`). */
import { inject, Injectable } from '@angular/core';
import type {
  ECourseNode,
  ECourseNodeFields,
  ECourseNodePosition,
  ECourseTree,
  ResourceTypeRecord,
} from '@nubera/common/schemas/ecourse-nodes';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on from here so that users of the service need one import; `structure-filter.ts` takes
 * `ResourceTypeRecord` this way.
 */
export type { ECourseNode, ECourseNodeFields, ECourseNodePosition, ECourseTree, ResourceTypeRecord };

@Injectable({ providedIn: 'root' })
export class ECourseStructureApi {
  private readonly api = inject(ApiClient);

  tree(courseId: number): Promise<ECourseTree> {
    return this.api.get(`ecourses/${courseId}/nodes`);
  }

  /**
   * A null `nodeId` creates the node by POST, and a number updates it by PUT with the same kind of
   * body. The test is for null itself, so an id of 0 would still go to the PUT.
   */
  save(courseId: number, nodeId: number | null, body: ECourseNodeFields): Promise<ECourseNode> {
    return nodeId === null
      ? this.api.post(`ecourses/${courseId}/nodes`, body)
      : this.api.put(`ecourses/${courseId}/nodes/${nodeId}`, body);
  }

  /**
   * Answers the whole tree, where `save` answers the one node.
   */
  move(courseId: number, nodeId: number, to: ECourseNodePosition): Promise<ECourseTree> {
    return this.api.put(`ecourses/${courseId}/nodes/${nodeId}/position`, to);
  }

  remove(courseId: number, nodeId: number): Promise<void> {
    return this.api.delete(`ecourses/${courseId}/nodes/${nodeId}`);
  }

  resourceTypes(): Promise<ResourceTypeRecord[]> {
    return this.api.get('ecourses/resourcetypes');
  }
}
