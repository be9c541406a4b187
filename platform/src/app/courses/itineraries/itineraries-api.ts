/** The server requests of the itineraries list, the itinerary page and its report (`api/platform/itineraries`). */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  Itinerary,
  ItineraryCourseChoice,
  ItineraryEdition,
  ItineraryFields,
  ItineraryInfo,
  ItineraryNode,
  ItineraryNodeFields,
  ItineraryNodesOrder,
  ItineraryReport,
  ItineraryRow,
  ItineraryStaff,
  ItineraryStudents,
  ItineraryUser,
  ItineraryUserChanges,
  StudentNode,
  StudentNodeChoice,
} from '@nubera/common/schemas/itineraries';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

/**
 * Passed on so that the screens of this folder can take the service and the shapes it answers with
 * from one module. `ItineraryUserChanges` and `ItineraryNodesOrder` are left out: here they only
 * type arguments.
 */
export type {
  Itinerary,
  ItineraryCourseChoice,
  ItineraryEdition,
  ItineraryFields,
  ItineraryInfo,
  ItineraryNode,
  ItineraryNodeFields,
  ItineraryReport,
  ItineraryRow,
  ItineraryStaff,
  ItineraryStudents,
  ItineraryUser,
  StudentNode,
  StudentNodeChoice,
};

const BASE = 'itineraries';

/**
 * Keeps no data of its own: each method builds a path, hands it to `ApiClient` and returns the
 * promise as it comes, so failures reach the caller. Changes to nodes, staff and students answer
 * with the whole tree or group rather than the one entry, which lets a screen replace what it
 * shows without a second request.
 */
@Injectable({ providedIn: 'root' })
export class ItinerariesApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<object>): Promise<ListAnswer<ItineraryRow>> {
    return this.api.page(BASE, request);
  }

  read(id: number): Promise<Itinerary> {
    return this.api.get(`${BASE}/${id}`);
  }

  /**
   * The id is handed on as it is, null included; null is how a caller says that the itinerary has
   * no id yet.
   */
  save(id: number | null, fields: ItineraryFields): Promise<Itinerary> {
    return this.api.save(BASE, id, fields);
  }

  /**
   * The slot becomes the last part of the path, so `setImage(7, 'card', name)` puts to
   * `itineraries/7/images/card`. Only the image's name travels in the body, not its content.
   */
  setImage(id: number, slot: 'header' | 'card', name: string): Promise<Itinerary> {
    return this.api.put(`${BASE}/${id}/images/${slot}`, { name });
  }

  remove(id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${BASE}/${id}`);
  }

  courses(): Promise<ItineraryCourseChoice[]> {
    return this.api.get(`${BASE}/courses`);
  }

  nodes(id: number): Promise<ItineraryNode[]> {
    return this.api.get(`${BASE}/${id}/nodes`);
  }

  node(id: number, nodeId: number): Promise<ItineraryNode> {
    return this.api.get(`${BASE}/${id}/nodes/${nodeId}`);
  }

  /**
   * A null `nodeId` stands for a new node, as in `save`; the itinerary's id is part of the base
   * path.
   */
  saveNode(id: number, nodeId: number | null, fields: ItineraryNodeFields): Promise<ItineraryNode[]> {
    return this.api.save(`${BASE}/${id}/nodes`, nodeId, fields);
  }

  removeNode(id: number, nodeId: number): Promise<ItineraryNode[]> {
    return this.api.delete(`${BASE}/${id}/nodes/${nodeId}`);
  }

  /**
   * `order` takes the place of a node id in the path, and the arrangement goes as one body, not
   * node by node.
   */
  orderNodes(id: number, nodes: ItineraryNodesOrder['nodes']): Promise<ItineraryNode[]> {
    return this.api.put(`${BASE}/${id}/nodes/order`, { nodes });
  }

  staff(id: number): Promise<ItineraryStaff> {
    return this.api.get(`${BASE}/${id}/staff`);
  }

  /**
   * The argument is called `fn` because `function` is a reserved word; the body still uses
   * `function` as its key.
   */
  addStaff(id: number, userId: number, fn: string): Promise<ItineraryStaff> {
    return this.api.post(`${BASE}/${id}/staff`, { userId, function: fn });
  }

  /**
   * Takes `memberId`, where `addStaff` takes `userId`. A staff entry has its own `id` beside
   * `user.id`, and both are plain numbers, so the compiler will not notice a swap.
   */
  saveStaff(id: number, memberId: number, changes: ItineraryUserChanges): Promise<ItineraryStaff> {
    return this.api.put(`${BASE}/${id}/staff/${memberId}`, changes);
  }

  removeStaff(id: number, memberId: number): Promise<ItineraryStaff> {
    return this.api.delete(`${BASE}/${id}/staff/${memberId}`);
  }

  orderStaff(id: number, ids: number[]): Promise<ItineraryStaff> {
    return this.api.put(`${BASE}/${id}/staff/order`, { ids });
  }

  students(id: number): Promise<ItineraryStudents> {
    return this.api.get(`${BASE}/${id}/students`);
  }

  addStudents(id: number, ids: number[]): Promise<ItineraryStudents> {
    return this.api.post(`${BASE}/${id}/students`, { ids });
  }

  removeStudent(id: number, userId: number): Promise<ItineraryStudents> {
    return this.api.delete(`${BASE}/${id}/students/${userId}`);
  }

  /**
   * Three numbers in a row, so their order matters: `choose(7, 31, 12, choice)` puts to
   * `itineraries/7/students/31/nodes/12`.
   */
  choose(id: number, userId: number, nodeId: number, choice: StudentNodeChoice): Promise<ItineraryStudents> {
    return this.api.put(`${BASE}/${id}/students/${userId}/nodes/${nodeId}`, choice);
  }

  info(id: number): Promise<ItineraryInfo> {
    return this.api.get(`${BASE}/${id}/info`);
  }

  report(id: number): Promise<ItineraryReport> {
    return this.api.get(`${BASE}/${id}/report`);
  }
}
