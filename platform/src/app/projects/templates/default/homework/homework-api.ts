/** The server requests of the deliveries, their pages and the portfolios (`api/platform/projects/:id/...`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type { DriveFileList } from '@nubera/common/schemas/cloud-drive';
import type {
  HomeworkChange,
  HomeworkComment,
  HomeworkRecord,
  HomeworkRow,
  PortfolioItem,
} from '@nubera/common/schemas/homework';
import { ApiClient } from '../../../../core/api-client';

/**
 * Maps each delivery operation to one HTTP call through ApiClient and keeps no state of its own.
 * Paths start from the project, then go through either a content (an activity's list and new
 * uploads) or a homework id (record, comments, users, drive files). Errors are not caught here, so
 * a rejected request reaches the calling page, which turns it into its message. The row and record
 * types are re-exported so that the pages can import them together with the service.
 */
export type { HomeworkComment, HomeworkRecord, HomeworkRow, PortfolioItem };

@Injectable({ providedIn: 'root' })
export class HomeworkApi {
  private readonly api = inject(ApiClient);
  /**
   * Relative prefix shared by the paths below: project 5 gives "projects/5".
   */
  private readonly base = (projectId: number) => `projects/${projectId}`;

  list(
    projectId: number,
    page: ListRequest,
    filters: Record<string, string>,
  ): Promise<ListAnswer<HomeworkRow>> {
    // The filters are spread after the page request, so a filter with the same key as a paging
    // field replaces it.
    return this.api.get(`${this.base(projectId)}/homeworks${listQuery({ ...page, ...filters })}`);
  }

  activityList(projectId: number, contentId: number, page: ListRequest): Promise<ListAnswer<HomeworkRow>> {
    return this.api.get(`${this.base(projectId)}/contents/${contentId}/homeworks${listQuery({ ...page })}`);
  }

  /** A student's delivery of one file for the activity. */
  deliver(projectId: number, contentId: number, file: File): Promise<HomeworkRow> {
    // Same path as activityList, but posting the file itself; the answer is typed as a list row,
    // which lets the caller open the new delivery without another request.
    return this.api.upload('POST', `${this.base(projectId)}/contents/${contentId}/homeworks`, file);
  }

  record(projectId: number, homeworkId: number): Promise<HomeworkRecord> {
    return this.api.get(`${this.base(projectId)}/homeworks/${homeworkId}`);
  }

  change(projectId: number, homeworkId: number, change: HomeworkChange): Promise<HomeworkRecord> {
    // Answers with a whole record rather than nothing, so a caller can replace its copy with the
    // result.
    return this.api.put(`${this.base(projectId)}/homeworks/${homeworkId}`, change);
  }

  remove(projectId: number, homeworkId: number): Promise<void> {
    return this.api.delete(`${this.base(projectId)}/homeworks/${homeworkId}`);
  }

  addComment(projectId: number, homeworkId: number, text: string): Promise<HomeworkComment> {
    // The text travels wrapped in an object, as the body's text field.
    return this.api.post(`${this.base(projectId)}/homeworks/${homeworkId}/comments`, { text });
  }

  deleteComment(projectId: number, homeworkId: number, commentId: number): Promise<void> {
    return this.api.delete(`${this.base(projectId)}/homeworks/${homeworkId}/comments/${commentId}`);
  }

  addUsers(projectId: number, homeworkId: number, userIds: number[]): Promise<void> {
    // Takes several users in one request, whereas removeUser takes one user per call, with the id
    // in the path.
    return this.api.post(`${this.base(projectId)}/homeworks/${homeworkId}/users`, { userIds });
  }

  removeUser(projectId: number, homeworkId: number, userId: number): Promise<void> {
    return this.api.delete(`${this.base(projectId)}/homeworks/${homeworkId}/users/${userId}`);
  }

  cloudFiles(projectId: number, homeworkId: number): Promise<DriveFileList> {
    // Returns the delivery's whole file list; a page that needs one document has to search it by
    // id.
    return this.api.get(`${this.base(projectId)}/homeworks/${homeworkId}/cloudfiles`);
  }

  portfolio(projectId: number, userId?: number): Promise<PortfolioItem[]> {
    // Without a userId the key is still handed to listQuery, holding undefined.
    return this.api.get(`${this.base(projectId)}/portfolio${listQuery({ userId })}`);
  }
}
