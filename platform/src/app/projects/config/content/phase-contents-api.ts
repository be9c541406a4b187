/** The server requests of a phase's contents, the content frame, its form and its copy. */
import { inject, Injectable } from '@angular/core';
import { LIST_LIMITS, listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type { PhaseListKind } from '@nubera/common/project-content-fields';
import type {
  ContentBookUnit,
  ContentChanges,
  ContentDuplicate,
  ContentFormLists,
  CopyTarget,
  CopyTargets,
  PhaseContents,
  ProjectPhaseContent,
} from '@nubera/common/schemas/project-contents';
import type { ProjectPhase } from '@nubera/common/schemas/project-phases';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that the screens can take these types from the same place as the requests.
 */
export type { ContentBookUnit, ContentChanges, ContentFormLists, CopyTarget, ProjectPhaseContent };

/**
 * The start of each address below, relative and without a leading slash: project 7 gives
 * `projects/7`.
 */
const at = (projectId: number) => `projects/${projectId}`;

/**
 * Keeps no state: each method builds an address and returns the client's promise as it is, so a
 * failed request is the caller's to handle.
 */
@Injectable({ providedIn: 'root' })
export class PhaseContentsApi {
  private readonly api = inject(ApiClient);

  phaseContents(projectId: number, phaseId: number): Promise<PhaseContents> {
    return this.api.get(`${at(projectId)}/phases/${phaseId}/contents`);
  }

  /**
   * One page of a kind. The phase travels as `unitId`, as in
   * `projects/7/contents?page=1&limit=25&unitId=3&kind=tasks`; it and `kind` come after the
   * spread, so they win over fields of the same name in `page`.
   */
  kindPage(
    projectId: number,
    phaseId: number,
    kind: PhaseListKind,
    page: ListRequest,
  ): Promise<ListAnswer<ProjectPhaseContent>> {
    return this.api.get(`${at(projectId)}/contents${listQuery({ ...page, unitId: phaseId, kind })}`);
  }

  /**
   * Takes the ids of the phase's contents in their new order, while `move` sends a single
   * content's position.
   */
  order(projectId: number, phaseId: number, ids: readonly number[]): Promise<void> {
    return this.api.put(`${at(projectId)}/phases/${phaseId}/contents/order`, { ids });
  }

  move(projectId: number, contentId: number, position: number): Promise<void> {
    return this.api.put(`${at(projectId)}/contents/${contentId}/position`, { position });
  }

  /**
   * 0 shows the content and 1 hides it. A stored content may have another status, such as 2, which
   * the type does not let a caller send.
   */
  setStatus(projectId: number, contentId: number, status: 0 | 1): Promise<ProjectPhaseContent> {
    return this.api.put(`${at(projectId)}/contents/${contentId}/status`, { status });
  }

  get(projectId: number, contentId: number): Promise<ProjectPhaseContent> {
    return this.api.get(`${at(projectId)}/contents/${contentId}`);
  }

  save(projectId: number, contentId: number, changes: ContentChanges): Promise<ProjectPhaseContent> {
    return this.api.put(`${at(projectId)}/contents/${contentId}`, changes);
  }

  formLists(projectId: number, contentId: number): Promise<ContentFormLists> {
    return this.api.get(`${at(projectId)}/contents/${contentId}/form`);
  }

  bookUnits(projectId: number, bookId: number): Promise<ContentBookUnit[]> {
    return this.api.get(`${at(projectId)}/books/${bookId}/units`);
  }

  targets(projectId: number): Promise<CopyTargets> {
    return this.api.get(`${at(projectId)}/contents/targets`);
  }

  /** A project's phases for the copy's "Fase" (the first hundred, in their order). */
  phasesOf(projectId: number): Promise<ListAnswer<ProjectPhase>> {
    // A project with more phases than the limit has the rest left out, as no second page is asked
    // for.
    return this.api.get(`${at(projectId)}/phases${listQuery({ page: 1, limit: LIST_LIMITS.maxLimit })}`);
  }

  duplicate(projectId: number, contentId: number, to: ContentDuplicate): Promise<ProjectPhaseContent> {
    return this.api.post(`${at(projectId)}/contents/${contentId}/duplicate`, to);
  }
}
