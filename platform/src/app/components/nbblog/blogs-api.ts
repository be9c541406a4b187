/** The server requests of the blog element, its panels and the blogs module (`api/platform/blogs`). */
import { inject, Injectable } from '@angular/core';
import type { BlogSource } from '@nubera/common/blogs';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { AddedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  Blog,
  BlogComment,
  BlogFields,
  BlogParticipant,
  BlogPost,
  BlogPostsPage,
  BlogRow,
  BlogView,
  LikeAnswer,
  PostFields,
} from '@nubera/common/schemas/blogs';
import type { ListRequestOf } from '../nblistscreen/list-model';
import { ApiClient } from '../../core/api-client';

/**
 * Passes the schema types on, so that a panel can take both the service and its types from here,
 * as the participants list does with BlogParticipant.
 */
export type { Blog, BlogComment, BlogFields, BlogParticipant, BlogPost, BlogRow, BlogView, PostFields };

const BASE = 'blogs';

export type { BlogSource };

@Injectable({ providedIn: 'root' })
export class BlogsApi {
  private readonly api = inject(ApiClient);

  /**
   * Of the filters only the name is sent, laid flat beside page, limit and order in one query
   * string.
   */
  list({ page, limit, order, filters }: ListRequestOf<{ name?: string }>): Promise<ListAnswer<BlogRow>> {
    return this.api.get(`${BASE}${listQuery({ page, limit, order, name: filters.name })}`);
  }

  /**
   * The first key present decides the path, so { projectId: 4 } asks for blogs/projects/4, and a
   * source with none of the three owner keys is read by its own blogId. The test is on the key's
   * presence, not its value: a key that is there but undefined would still choose its branch.
   */
  view(source: BlogSource): Promise<BlogView> {
    if ('projectId' in source) return this.api.get(`${BASE}/projects/${source.projectId}`);
    if ('bookId' in source) return this.api.get(`${BASE}/books/${source.bookId}`);
    if ('eGroupNodeId' in source) return this.api.get(`${BASE}/course-contents/${source.eGroupNodeId}`);
    return this.api.get(`${BASE}/${source.blogId}`);
  }

  /**
   * A null id stores a new blog, which goes out as a POST to the bare blogs path; a number changes
   * that blog.
   */
  save(id: number | null, body: BlogFields): Promise<Blog> {
    return this.api.save(BASE, id, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  participants(blogId: number, request: ListRequestOf<object>): Promise<ListAnswer<BlogParticipant>> {
    return this.api.page(`${BASE}/${blogId}/participants`, request);
  }

  addParticipants(blogId: number, userIds: readonly number[]): Promise<AddedAnswer> {
    return this.api.post(`${BASE}/${blogId}/participants`, { userIds });
  }

  /**
   * The ids travel in the address rather than in a body, joined by commas: [3, 8] becomes
   * ?userIds=3,8.
   */
  removeParticipants(blogId: number, userIds: readonly number[]): Promise<DeletedAnswer> {
    return this.api.delete(`${BASE}/${blogId}/participants?userIds=${userIds.join(',')}`);
  }

  /** A page of posts; `only` keeps those of one task (`contentId`) or one state (`status`). */
  posts(
    blogId: number,
    page = 1,
    limit = 50,
    only: { contentId?: number; status?: number } = {},
  ): Promise<BlogPostsPage> {
    return this.api.get(`${BASE}/${blogId}/posts${listQuery({ page, limit, ...only })}`);
  }

  /** Stores a new item (no id yet) or the changes of one. */
  saveItem(blogId: number, id: number | null, body: PostFields): Promise<BlogComment> {
    return this.api.save(`${BASE}/${blogId}/posts`, id, body);
  }

  removeItem(blogId: number, id: number): Promise<void> {
    return this.api.delete(`${BASE}/${blogId}/posts/${id}`);
  }

  /**
   * Sends no body, so the request does not say whether the like is being set or taken back;
   * callers have to go by the answer.
   */
  like(blogId: number, id: number): Promise<LikeAnswer> {
    return this.api.post(`${BASE}/${blogId}/posts/${id}/like`);
  }

  status(blogId: number, id: number, status: number): Promise<BlogComment> {
    return this.api.put(`${BASE}/${blogId}/posts/${id}/status`, { status });
  }

  /**
   * Sends the wanted state rather than a toggle, so repeating the same call asks for the same
   * result.
   */
  fixed(blogId: number, id: number, fixed: boolean): Promise<BlogComment> {
    return this.api.put(`${BASE}/${blogId}/posts/${id}/fixed`, { fixed });
  }
}
