/** The server requests of the project view's side screens: comments, posted files, resources, people. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type {
  ContentComment,
  PostedFile,
  PostedFileChange,
  PostedFileRecord,
  ProjectPerson,
  ProjectResource,
  ProjectResources,
} from '@nubera/common/schemas/project-extras';
import { ApiClient } from '../../../../core/api-client';

/**
 * Passed on so that screens such as `PostsList` and `ResourceView` take their row types from the
 * same module as the requests.
 */
export type {
  ContentComment,
  PostedFile,
  PostedFileRecord,
  ProjectPerson,
  ProjectResource,
  ProjectResources,
};

/**
 * The start of the content-level addresses, without a leading slash: `content(7, 3)` gives
 * `projects/7/contents/3`.
 */
const content = (projectId: number, contentId: number) => `projects/${projectId}/contents/${contentId}`;

@Injectable({ providedIn: 'root' })
export class ExtrasApi {
  private readonly api = inject(ApiClient);

  /**
   * `listQuery` brings its own question mark, so nothing goes between it and the path: page 1 with
   * limit 100 ends in `/comments?page=1&limit=100`.
   */
  comments(projectId: number, contentId: number, page: ListRequest): Promise<ListAnswer<ContentComment>> {
    return this.api.get(`${content(projectId, contentId)}/comments${listQuery({ ...page })}`);
  }

  removeComment(projectId: number, contentId: number, id: number): Promise<void> {
    return this.api.delete(`${content(projectId, contentId)}/comments/${id}`);
  }

  posts(projectId: number, contentId: number, page: ListRequest): Promise<ListAnswer<PostedFile>> {
    return this.api.get(`${content(projectId, contentId)}/posts${listQuery({ ...page })}`);
  }

  /**
   * Answers the stored row, though `PostsList` ignores it and reads its page again.
   */
  post(projectId: number, contentId: number, file: File): Promise<PostedFile> {
    return this.api.upload('POST', `${content(projectId, contentId)}/posts`, file);
  }

  postRecord(projectId: number, contentId: number, id: number): Promise<PostedFileRecord> {
    return this.api.get(`${content(projectId, contentId)}/posts/${id}`);
  }

  savePost(projectId: number, contentId: number, id: number, change: PostedFileChange): Promise<void> {
    return this.api.put(`${content(projectId, contentId)}/posts/${id}`, change);
  }

  /**
   * Answers no row or list, so the caller has to refresh what it shows.
   */
  removePost(projectId: number, contentId: number, id: number): Promise<void> {
    return this.api.delete(`${content(projectId, contentId)}/posts/${id}`);
  }

  /** The posted file's bytes (after the server's check), as a file for the preview. */
  postFile(path: string): Promise<File> {
    // The other requests here hand `ApiClient` addresses without this prefix, so it is cut off:
    // `/api/platform/x/1` becomes `x/1`. The pattern is tied to the start, and a path without the
    // prefix goes through unchanged.
    return this.api.download(path.replace(/^\/api\/platform\//, ''));
  }

  /**
   * Without a category, `resources(7)` asks for `projects/7/resources?category=1`.
   */
  resources(projectId: number, category = 1): Promise<ProjectResources> {
    return this.api.get(`projects/${projectId}/resources${listQuery({ category })}`);
  }

  resource(projectId: number, id: number): Promise<ProjectResource> {
    return this.api.get(`projects/${projectId}/resources/${id}`);
  }

  /**
   * A plain array, not a page with a total as in `comments`, `posts` and `people`.
   */
  contentResources(projectId: number, contentId: number): Promise<ProjectResource[]> {
    return this.api.get(`${content(projectId, contentId)}/resources`);
  }

  people(projectId: number, page: ListRequest): Promise<ListAnswer<ProjectPerson>> {
    return this.api.get(`projects/${projectId}/people${listQuery({ ...page })}`);
  }
}
