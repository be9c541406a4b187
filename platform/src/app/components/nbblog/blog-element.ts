/**
 * What the layouts of `nb-blog` read of the element and call on it (the element implements it):
 * the blog, the caller's rights, the posts in their order and the element's operations.
 */
import type { Signal } from '@angular/core';
import type { BlogKind, BlogLayout, BlogRights } from '@nubera/common/blogs';
import type { BlogComment, BlogPost, BlogView } from '@nubera/common/schemas/blogs';

export interface BlogElement {
  readonly view: Signal<BlogView | null>;
  readonly rights: Signal<BlogRights | null>;
  readonly kind: Signal<BlogKind>;
  readonly layout: Signal<BlogLayout>;
  /** The posts to show, in the layout's order. */
  readonly shownPosts: Signal<BlogPost[]>;
  readonly lang: Signal<string | null>;
  readonly idU: Signal<number | null>;
  readonly userRole: Signal<string | null>;
  readonly isOrbeli: Signal<boolean>;
  readonly filterUser: Signal<string | null>;
  readonly userBlockedPost: Signal<boolean>;
  readonly userBlockedPostMsg: Signal<string>;
  readonly postColor: Signal<string | null>;
  readonly baseFilesUrl: string;
  /** The default layout's header is collapsed (its floating arrows switch it). */
  readonly headerCollapsed: Signal<boolean>;
  showAllHeader(): void;
  hideAllHeader(): void;
  addPost(type: number, comment: boolean, post: BlogPost | null): void;
  editPost(item: BlogComment, comment: boolean, post: BlogPost | null): void;
  managePostLikes(post: BlogPost): void;
  changeStatusPost(post: BlogPost): void;
  changeStatusComment(post: BlogPost, comment: BlogComment): void;
  switchFixed(post: BlogPost): void;
  openAbout(): void;
  openEdit(): void;
  openVideoconference(): void;
  openMeeting(): void;
  openBroadcast(): void;
  /** Whether the caller edits the item (author, and by layout the roles of the rule); `comment` for a comment. */
  edits(item: BlogComment, comment?: boolean): boolean;
  pending(item: BlogComment): boolean;
}
