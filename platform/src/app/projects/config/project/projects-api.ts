/** The server requests of the project configuration screens (`api/platform/projects`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  CatalogueProject,
  Project,
  ProjectAdministrator,
  ProjectChange,
  ProjectChoice,
  ProjectCreate,
  ProjectDuplicate,
  ProjectJob,
  ProjectJobStarted,
  ProjectRecord,
  ProjectSettings,
} from '@nubera/common/schemas/projects';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on from here so that a screen can take the service and its record types from one import,
 * as the projects list does.
 */
export type { CatalogueProject, Project, ProjectJob, ProjectRecord, ProjectSettings };

const BASE = 'projects';

@Injectable({ providedIn: 'root' })
export class ProjectsApi {
  private readonly api = inject(ApiClient);

  /**
   * The sort order is the caller's choice here, whereas `catalogue` fixes its own.
   */
  list(request: { page: number; limit: number; order: string }): Promise<ListAnswer<Project>> {
    return this.api.get(`${BASE}${listQuery(request)}`);
  }

  settings(): Promise<ProjectSettings> {
    return this.api.get(`${BASE}/settings`);
  }

  get(id: number): Promise<ProjectRecord> {
    return this.api.get(`${BASE}/${id}`);
  }

  create(body: ProjectCreate): Promise<ProjectRecord> {
    return this.api.post(BASE, body);
  }

  save(id: number, body: ProjectChange): Promise<ProjectRecord> {
    return this.api.put(`${BASE}/${id}`, body);
  }

  /** `pagesScrom`: the pages of the project's package. */
  pages(id: number): Promise<string[]> {
    return this.api.get(`${BASE}/${id}/pages`);
  }

  uploadCover(id: number, file: File): Promise<ProjectRecord> {
    return this.api.upload('PUT', `${BASE}/${id}/cover`, file);
  }

  /**
   * `order` comes after the spread, so the catalogue is asked for by name even if the object
   * passed in carries an order of its own.
   */
  catalogue(request: { page: number; limit: number }): Promise<ListAnswer<CatalogueProject>> {
    return this.api.get(`${BASE}/catalogue${listQuery({ ...request, order: 'name' })}`);
  }

  /**
   * Sends no body and answers with the started job, not the copied project; `job` then reads how
   * that job stands.
   */
  copyFromCatalogue(id: number): Promise<ProjectJobStarted> {
    return this.api.post(`${BASE}/catalogue/${id}/copy`);
  }

  /**
   * Like `copyFromCatalogue`, this answers with a started job, so the new project is not in the
   * result.
   */
  duplicate(id: number, body: ProjectDuplicate): Promise<ProjectJobStarted> {
    return this.api.post(`${BASE}/${id}/duplicate`, body);
  }

  duplicateCenters(): Promise<ProjectChoice[]> {
    return this.api.get(`${BASE}/duplicate/centers`);
  }

  administrators(centerId: number): Promise<ProjectAdministrator[]> {
    return this.api.get(`${BASE}/duplicate/centers/${centerId}/administrators`);
  }

  /**
   * The job id is a string, unlike the numeric ids elsewhere, so it is encoded to stay one path
   * segment: "a/b" is sent as "a%2Fb".
   */
  job(jobId: string): Promise<ProjectJob> {
    return this.api.get(`${BASE}/jobs/${encodeURIComponent(jobId)}`);
  }
}
