/** The server requests of a project's participants and working groups. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  GroupBody,
  Participant,
  ParticipantDates,
  ParticipantsContext,
  ParticipantsPage,
  ProjectGroup,
} from '@nubera/common/schemas/project-people';
import type { ChangedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../../../core/api-client';

/**
 * Turns each operation on a project's participants and groups into one HTTP request and hands back
 * the client's promise unchanged. It keeps no list or cache, so after a change the caller has to
 * load again to see the stored state, and a failure reaches the caller as a rejection. The types
 * are passed on from here so that screens can import them together with the service.
 */
export type { GroupBody, Participant, ParticipantDates, ParticipantsContext, ParticipantsPage, ProjectGroup };

/**
 * The common start of the addresses, relative and without a closing slash: 7 gives `projects/7`.
 */
const at = (projectId: number) => `projects/${projectId}`;

@Injectable({ providedIn: 'root' })
export class PeopleApi {
  private readonly api = inject(ApiClient);

  /** One page of participants; `order` is one of the route's keys (`surnames`, `added`, with "-"). */
  participants(projectId: number, page: number, limit: number, order: string): Promise<ParticipantsPage> {
    // The query is joined on directly, so `listQuery` has to bring its own question mark.
    return this.api.get(`${at(projectId)}/participants${listQuery({ page, limit, order })}`);
  }

  /**
   * Several people go in one request, not one request each.
   */
  addParticipants(projectId: number, userIds: readonly number[]): Promise<ChangedAnswer> {
    return this.api.post(`${at(projectId)}/participants`, { userIds });
  }

  /** `changeUserUnitValue`: the participant's visibility of every phase. */
  setUnits(
    projectId: number,
    userId: number,
    units: readonly { id: number; visible: boolean }[],
  ): Promise<void> {
    return this.api.put(`${at(projectId)}/participants/${userId}/units`, { units });
  }

  /** `changeEditorValue`. */
  setEditor(projectId: number, userId: number, editor: boolean): Promise<void> {
    return this.api.put(`${at(projectId)}/participants/${userId}/editor`, { editor });
  }

  /** `updateUser`: the student's working period. */
  setDates(projectId: number, userId: number, dates: ParticipantDates): Promise<void> {
    // The dates are the body themselves, unlike the units and the editor mark, which are wrapped
    // in an object under their name.
    return this.api.put(`${at(projectId)}/participants/${userId}/dates`, dates);
  }

  /** `deleteUserProject`. */
  removeParticipant(projectId: number, userId: number): Promise<void> {
    return this.api.delete(`${at(projectId)}/participants/${userId}`);
  }

  groups(projectId: number): Promise<ListAnswer<ProjectGroup>> {
    return this.api.get(`${at(projectId)}/groups`);
  }

  /** `saveGroup`: a new group (no id) or its name and type. */
  saveGroup(projectId: number, groupId: number | null, body: GroupBody): Promise<ProjectGroup> {
    // Only null means new. For project 7, null posts to `projects/7/groups`, while group 12 is put
    // to `projects/7/groups/12`.
    return groupId === null
      ? this.api.post(`${at(projectId)}/groups`, body)
      : this.api.put(`${at(projectId)}/groups/${groupId}`, body);
  }

  deleteGroup(projectId: number, groupId: number): Promise<void> {
    return this.api.delete(`${at(projectId)}/groups/${groupId}`);
  }

  /**
   * Answers with the group, whereas `removeMember` answers with nothing, so after a removal the
   * caller has no new member list at hand.
   */
  addMembers(projectId: number, groupId: number, userIds: readonly number[]): Promise<ProjectGroup> {
    return this.api.post(`${at(projectId)}/groups/${groupId}/members`, { userIds });
  }

  /** `deleteUserGroup`. */
  removeMember(projectId: number, groupId: number, userId: number): Promise<void> {
    // Addresses the person within the group; leaving the project altogether is the separate
    // address used by `removeParticipant`.
    return this.api.delete(`${at(projectId)}/groups/${groupId}/members/${userId}`);
  }
}
