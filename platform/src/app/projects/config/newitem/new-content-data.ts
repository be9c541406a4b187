/** What a list hands the new-content panel: where the content goes, and what to do once it is made. */
import type { NewContentPlace } from '@nubera/common/project-new-content';
import type { NewProjectContent } from '@nubera/common/schemas/project-contents';

export const NEW_CONTENT_PANEL = 'app/projects/config/newitem/newcontent';

export interface NewContentData {
  projectId: number;
  viewType: number;
  /** `resource` for a project resource list (with its `category`), `phase` for a phase (`unitId`). */
  contentType: NewContentPlace;
  category?: NewProjectContent['category'];
  unitId?: number;
  created: () => void;
}
