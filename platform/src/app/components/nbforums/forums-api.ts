/** The server requests of a project's forums (`api/platform/forums`). */
import { inject, Injectable } from '@angular/core';
import type {
  Forum,
  ForumBody,
  ForumList,
  ForumPost,
  ForumPostBody,
  ForumPostChange,
} from '@nubera/common/schemas/forums';
import { ApiClient } from '../../core/api-client';

export type { Forum, ForumBody, ForumList, ForumPost, ForumPostBody, ForumPostChange };

/**
 * Nothing is caught or kept here: a rejected request reaches the caller, and `NbForum.run` turns
 * it into the failure text on screen.
 */
@Injectable({ providedIn: 'root' })
export class ForumsApi {
  private readonly api = inject(ApiClient);

  /**
   * The id goes into the path as text, so 7 and "7" both ask for `forums/projects/7`.
   */
  forums(projectId: number | string): Promise<ForumList> {
    return this.api.get(`forums/projects/${projectId}`);
  }

  createForum(projectId: number | string, body: ForumBody): Promise<Forum> {
    return this.api.post(`forums/projects/${projectId}`, body);
  }

  /**
   * `NbForum` makes the returned forum its current one, so the answer has to be the whole forum.
   */
  saveForum(forumId: number, body: ForumBody): Promise<Forum> {
    return this.api.put(`forums/${forumId}`, body);
  }

  removeForum(forumId: number): Promise<void> {
    return this.api.delete(`forums/${forumId}`);
  }

  posts(forumId: number): Promise<ForumPost[]> {
    return this.api.get(`forums/${forumId}/posts`);
  }

  /**
   * `parentId` in the body is the answered post's id, or null for a post that answers none.
   */
  createPost(forumId: number, body: ForumPostBody): Promise<ForumPost> {
    return this.api.post(`forums/${forumId}/posts`, body);
  }

  /**
   * `change` may be partial: "Validar" sends a status alone, while the post panel sends the
   * comment, plus a status for a moderator.
   */
  savePost(forumId: number, postId: number, change: ForumPostChange): Promise<ForumPost> {
    return this.api.put(`forums/${forumId}/posts/${postId}`, change);
  }

  removePost(forumId: number, postId: number): Promise<void> {
    return this.api.delete(`forums/${forumId}/posts/${postId}`);
  }
}
