/** The server requests of a project's phases and its map. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  MapChange,
  MissionRewards,
  NewPhase,
  PhaseChange,
  PhasePicture,
  PhaseTarget,
  PhaseTargets,
  ProjectMap,
  ProjectPhase,
} from '@nubera/common/schemas/project-phases';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that the screens can take the client and its types from one place.
 */
export type {
  MapChange,
  MissionRewards,
  NewPhase,
  PhaseChange,
  PhasePicture,
  PhaseTarget,
  ProjectMap,
  ProjectPhase,
};

/**
 * The start of each request's path: `at(7)` gives 'projects/7', without a leading slash.
 */
const at = (projectId: number) => `projects/${projectId}`;

/**
 * Keeps no phase or map between calls. Failures are not caught here: the promise rejects and the
 * calling screen turns the error into its message.
 */
@Injectable({ providedIn: 'root' })
export class PhasesApi {
  private readonly api = inject(ApiClient);

  /** One page of the listed phases, in their stored order (`order`) or by start date (`startDate`). */
  list(projectId: number, page: number, limit: number, order = 'order'): Promise<ListAnswer<ProjectPhase>> {
    return this.api.get(`${at(projectId)}/phases${listQuery({ page, limit, order })}`);
  }

  get(projectId: number, phaseId: number): Promise<ProjectPhase> {
    return this.api.get(`${at(projectId)}/phases/${phaseId}`);
  }

  create(projectId: number, body: NewPhase): Promise<ProjectPhase> {
    return this.api.post(`${at(projectId)}/phases`, body);
  }

  /** The phase frame's save. */
  save(projectId: number, phaseId: number, body: PhaseChange): Promise<ProjectPhase> {
    return this.api.put(`${at(projectId)}/phases/${phaseId}`, body);
  }

  /**
   * 0 shows the phase and 1 hides it, as the switch of the phases list sends them.
   */
  setStatus(projectId: number, phaseId: number, status: 0 | 1): Promise<ProjectPhase> {
    return this.api.put(`${at(projectId)}/phases/${phaseId}/status`, { status });
  }

  /**
   * `phaseIds` is the project's whole order, not one page of it: the phases list collects the ids
   * of all pages before it moves one, so [5, 6, 7] with the last dragged first is sent as [7, 5,
   * 6].
   */
  reorder(projectId: number, phaseIds: readonly number[]): Promise<void> {
    return this.api.put(`${at(projectId)}/phases/order`, { phaseIds });
  }

  remove(projectId: number, phaseId: number): Promise<void> {
    return this.api.delete(`${at(projectId)}/phases/${phaseId}`);
  }

  /**
   * The projects a phase can be copied into; their `shortId` is what `duplicate` takes as its
   * target.
   */
  targets(projectId: number): Promise<PhaseTargets> {
    return this.api.get(`${at(projectId)}/phases/targets`);
  }

  /** Copies the phase into the project of that `shortId`. */
  duplicate(projectId: number, phaseId: number, targetShortId: string): Promise<ProjectPhase> {
    // Two kinds of id meet here: the path takes the source project's number, while the body's
    // `projectId` is the target's `shortId` text.
    return this.api.post(`${at(projectId)}/phases/${phaseId}/duplicate`, { projectId: targetShortId });
  }

  /** The rewards the campaign offers the phase's mission. */
  rewards(projectId: number, phaseId: number): Promise<MissionRewards> {
    return this.api.get(`${at(projectId)}/phases/${phaseId}/rewards`);
  }

  /** Keeps a picture of the phase (icon, background, image or map) in place of the one before. */
  uploadPicture(
    projectId: number,
    phaseId: number,
    picture: PhasePicture,
    file: File,
  ): Promise<ProjectPhase> {
    return this.api.upload('POST', `${at(projectId)}/phases/${phaseId}/pictures/${picture}`, file);
  }

  /**
   * Answers the phase, as `uploadPicture` does, so a caller can show the result without a second
   * request.
   */
  removePicture(projectId: number, phaseId: number, picture: PhasePicture): Promise<ProjectPhase> {
    return this.api.delete(`${at(projectId)}/phases/${phaseId}/pictures/${picture}`);
  }

  /**
   * The map of the project itself; a phase's own map is one of its pictures and goes through
   * `uploadPicture`.
   */
  map(projectId: number): Promise<ProjectMap> {
    return this.api.get(`${at(projectId)}/map`);
  }

  /**
   * Stores the fields only. The picture has its own path, `map/picture`, so neither change has to
   * carry the other.
   */
  saveMap(projectId: number, body: MapChange): Promise<ProjectMap> {
    return this.api.put(`${at(projectId)}/map`, body);
  }

  uploadMap(projectId: number, file: File): Promise<ProjectMap> {
    return this.api.upload('POST', `${at(projectId)}/map/picture`, file);
  }

  removeMap(projectId: number): Promise<ProjectMap> {
    return this.api.delete(`${at(projectId)}/map/picture`);
  }
}
