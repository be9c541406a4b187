/** What the news tab hands the news form. */
import type { ProjectNewsItem } from '@nubera/common/schemas/project-news';

export const NEWS_PANEL = 'app/projects/config/newitem/newnew';

export interface NewsPanelData {
  projectId: number;
  /** The item to edit, or null for a new one. */
  item: ProjectNewsItem | null;
  /** Whether the caller may change and delete an existing item. */
  canChange: boolean;
  changed: () => void;
}
