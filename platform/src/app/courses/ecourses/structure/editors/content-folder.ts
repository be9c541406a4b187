/** Where a content keeps its own files in its course's file area: `contents/{nodeId}/`. */
import type { ResourceEditorContext } from '../editor-context';

/** The content's folder, or null until the content is first saved (it has no folder before). */
export const contentFolderOf = (context: Pick<ResourceEditorContext, 'course' | 'nodeId'>): string | null =>
  context.nodeId === null ? null : `files/ecourses/${context.course.id}/contents/${context.nodeId}/`;
