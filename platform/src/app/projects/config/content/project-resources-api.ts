/** The server requests of a project's resource lists, new contents, news and task material. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type {
  NewProjectContent,
  ProjectPhaseContent,
  QuestionnaireRef,
} from '@nubera/common/schemas/project-contents';
import type {
  NewsPage,
  NewsRights,
  ProjectNewsBody,
  ProjectNewsItem,
} from '@nubera/common/schemas/project-news';
import type {
  HomeworkCreated,
  NewCollaborativeHomework,
  ProjectComment,
} from '@nubera/common/schemas/project-tasks';
import type { CloudSession, DriveFile, NewDriveFile } from '@nubera/common/schemas/cloud-drive';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that the lists can import these types together with the service.
 */
export type { ProjectPhaseContent, ProjectNewsItem, NewsRights };

/**
 * Keeps no state: each method builds a path and returns the client's promise untouched, so a
 * failure reaches the caller, which has to show it.
 */
@Injectable({ providedIn: 'root' })
export class ProjectResourcesApi {
  private readonly api = inject(ApiClient);

  /**
   * The category travels in the query beside the page, for example
   * `projects/7/contents?page=1&limit=25&category=1`, so the paging counts within that category.
   */
  contents(
    projectId: number,
    category: number,
    { page, limit }: ListRequest,
  ): Promise<ListAnswer<ProjectPhaseContent>> {
    return this.api.get(`projects/${projectId}/contents${listQuery({ page, limit, category })}`);
  }

  createContent(projectId: number, body: NewProjectContent): Promise<ProjectPhaseContent> {
    return this.api.post(`projects/${projectId}/contents`, body);
  }

  /** The project's own questionnaires, which a questionnaire content links to. */
  questionnaires(projectId: number): Promise<QuestionnaireRef[]> {
    return this.api.get(`projects/${projectId}/questionnaires`);
  }

  /**
   * `position` counts from 1 over the whole list, not over the shown page; `ResourceList` does
   * that conversion before it calls.
   */
  moveContent(projectId: number, contentId: number, position: number): Promise<void> {
    return this.api.put(`projects/${projectId}/contents/${contentId}/position`, { position });
  }

  /**
   * The answer carries the caller's rights beside the rows, which the news tab needs to decide on
   * its buttons.
   */
  news(projectId: number, { page, limit }: ListRequest): Promise<NewsPage> {
    return this.api.get(`projects/${projectId}/news${listQuery({ page, limit })}`);
  }

  /**
   * A null `id` means that the item is not stored yet; it is handed to `save` as it is, so callers
   * need no separate method for new items.
   */
  saveNews(projectId: number, id: number | null, body: ProjectNewsBody): Promise<ProjectNewsItem> {
    return this.api.save(`projects/${projectId}/news`, id, body);
  }

  removeNews(projectId: number, id: number): Promise<void> {
    return this.api.delete(`projects/${projectId}/news/${id}`);
  }

  createCollaborative(projectId: number, body: NewCollaborativeHomework): Promise<HomeworkCreated> {
    return this.api.post(`projects/${projectId}/homework`, body);
  }

  /**
   * Needs the id of an existing homework, so a homework made by `createCollaborative` has to be
   * answered first.
   */
  createCloudFile(projectId: number, homeworkId: number, body: NewDriveFile): Promise<DriveFile> {
    return this.api.post(`projects/${projectId}/homework/${homeworkId}/cloudfiles`, body);
  }

  commentHomework(projectId: number, homeworkId: number, text: string): Promise<ProjectComment> {
    return this.api.post(`projects/${projectId}/homework/${homeworkId}/comments`, { text });
  }

  commentContent(projectId: number, contentId: number, text: string): Promise<ProjectComment> {
    return this.api.post(`projects/${projectId}/contents/${contentId}/comments`, { text });
  }

  /**
   * The one request here that belongs to no project, hence no id in its path.
   */
  cloudSession(): Promise<CloudSession> {
    return this.api.get('projects/cloud/session');
  }
}
