/** What the blog viewer is opened with. */
import type { BlogPost, BlogView } from '@nubera/common/schemas/blogs';

export interface BlogViewerInputs {
  blog: BlogView;
  posts: readonly BlogPost[];
  /** The user may not post or edit (false, not absent, otherwise), and why. */
  userBlockedPost: boolean;
  userBlockedPostMsg: string;
  /** `filterUser`: one user's guid, whose posts alone are listed. */
  options: { filterUser: string | null };
  /** While the blog is being configured, the viewer cannot be closed. */
  configureBlog: boolean;
}
