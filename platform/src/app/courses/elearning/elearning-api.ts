/** The server requests of the course delivery's screens (`api/platform/elearning`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  AccessAnswer,
  ContentsRow,
  CourseCard,
  CourseTreeNode,
  CourseView,
  ExerciseLink,
  GroupNode,
  ItineraryHome,
  NewAccess,
  NodeProgress,
  OfferRow,
  RecordOwner,
  ViewQuery,
} from '@nubera/common/schemas/elearning';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

/**
 * Re-exported so that the screens can take these types from the same module as the requests that
 * answer with them.
 */
export type {
  ContentsRow,
  CourseCard,
  CourseTreeNode,
  CourseView,
  ExerciseLink,
  GroupNode,
  ItineraryHome,
  NodeProgress,
  OfferRow,
  ViewQuery,
};

const BASE = 'elearning';

/**
 * Chooses by which key the owner has, not by its value: { eInscriptionId: 5 } gives
 * elearning/inscriptions/5 and { eGroupId: 3 } gives elearning/groups/3. An owner with both keys
 * counts as an enrolment.
 */
const ownerPath = (owner: RecordOwner) =>
  'eInscriptionId' in owner
    ? `${BASE}/inscriptions/${owner.eInscriptionId}`
    : `${BASE}/groups/${owner.eGroupId}`;

@Injectable({ providedIn: 'root' })
export class ELearningApi {
  private readonly api = inject(ApiClient);

  cards(request: ListRequestOf<object>): Promise<ListAnswer<CourseCard>> {
    return this.api.page<CourseCard>(`${BASE}/cards`, request);
  }

  /** The training offer: editions (1) or courses (2). */
  offer(typeSelected: 1 | 2, request: ListRequestOf<object>): Promise<ListAnswer<OfferRow>> {
    // The order is passed on for editions only; for courses it is left undefined, whatever the
    // request asks.
    return this.api.get(
      `${BASE}/offer${listQuery({ page: request.page, limit: request.limit, order: typeSelected === 1 ? request.order : undefined, typeSelected })}`,
    );
  }

  /** A student's itinerary home. */
  itinerary(id: number): Promise<ItineraryHome> {
    return this.api.get(`${BASE}/itineraries/${id}`);
  }

  view(query: ViewQuery): Promise<CourseView> {
    // Undefined flags are dropped here, because the conversion below would write them into the
    // address as NaN.
    const params = Object.entries(query).filter(([, v]) => v !== undefined);
    // Text is escaped for the address and anything else becomes a number, so a flag of true
    // travels as 1 and false as 0; { eInscriptionId: 5 } gives view?eInscriptionId=5.
    const value = (v: unknown) => (typeof v === 'string' ? encodeURIComponent(v) : Number(v));
    return this.api.get(`${BASE}/view?${params.map(([k, v]) => `${k}=${value(v)}`).join('&')}`);
  }

  courseNodes(eCourseId: number): Promise<CourseTreeNode[]> {
    return this.api.get(`${BASE}/courses/${eCourseId}/nodes`);
  }

  inscriptionNodes(eInscriptionId: number): Promise<NodeProgress[]> {
    return this.api.get(`${BASE}/inscriptions/${eInscriptionId}/nodes`);
  }

  groupNodes(eGroupId: number): Promise<GroupNode[]> {
    return this.api.get(`${BASE}/groups/${eGroupId}/nodes`);
  }

  groupContents(eGroupId: number): Promise<ContentsRow[]> {
    return this.api.get(`${BASE}/groups/${eGroupId}/contents`);
  }

  /** An opening of the course (no node) or of a content, by the enrolment's student or the edition's staff. */
  open(owner: RecordOwner, body: NewAccess): Promise<AccessAnswer> {
    return this.api.post(`${ownerPath(owner)}/accesses`, body);
  }

  /** The exercise an exercise content is worked in, for its student or the edition's staff. */
  exercise(owner: RecordOwner, eGroupNodeId: number): Promise<ExerciseLink> {
    return this.api.post(`${ownerPath(owner)}/exercises/${eGroupNodeId}`);
  }

  /**
   * Names the opening by its own id, without its owner, and sends no body; the answer has the same
   * shape as that of `open`.
   */
  beat(accessId: number): Promise<AccessAnswer> {
    return this.api.put(`${BASE}/accesses/${accessId}`);
  }
}
