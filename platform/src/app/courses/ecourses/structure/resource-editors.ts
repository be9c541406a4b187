/**
 * The slot of the resource panel where a content type's own editor goes (page, video, link, file,
 * folder, questionnaire, exercise, poll): `RESOURCE_EDITORS` names the component of each
 * `resourceType`; the panel places it below its common fields and gives it `RESOURCE_EDITOR`, the
 * content's own data to edit in place, which the panel's save stores. A type without an entry
 * shows nothing there, and its content stays pending configuration until one edits it.
 */
import type { Type } from '@angular/core';

export {
  EMPTY_DRAFT,
  RESOURCE_EDITOR,
  type ResourceDraft,
  type ResourceEditorContext,
} from './editor-context';

export const RESOURCE_EDITORS: Readonly<Partial<Record<number, () => Promise<Type<unknown>>>>> = {
  1: () => import('./editors/page-resource').then((m) => m.ECoursePageResource),
  2: () => import('./editors/video-resource').then((m) => m.ECourseVideoResource),
  3: () => import('./editors/content-file-slot').then((m) => m.ContentFileSlot),
  4: () => import('./editors/scorm-editor').then((m) => m.ScormResourceEditor),
  5: () => import('./editors/content-file-slot').then((m) => m.ContentFileSlot),
  6: () => import('./editors/content-folder-editor').then((m) => m.ContentFolderEditor),
  7: () => import('./editors/link-resource').then((m) => m.ECourseLinkResource),
  8: () => import('./editors/questionnaire-choice').then((m) => m.QuestionnaireChoiceEditor),
  9: () => import('./editors/exercise-settings-editor').then((m) => m.ExerciseSettingsEditor),
  17: () => import('./editors/poll-choice').then((m) => m.PollChoiceEditor),
};
