/**
 * The slot of the resource panel where a content type's own editor goes (page, video, link, file,
 * folder, questionnaire, exercise, poll): `RESOURCE_EDITORS` names the component of each
 * `resourceType`; the panel places it below its common fields and gives it `RESOURCE_EDITOR`, the
 * content's own data to edit in place, which the panel's save stores. A type without an entry
 * shows nothing there, and its content stays pending configuration until one edits it.
 */
import { InjectionToken, type Signal, type Type } from '@angular/core';
import type { ECourse } from '../ecourses-api';

/** A content's own data, by its type (`@nubera/common/ecourse-nodes` says what each type needs). */
export interface ResourceDraft {
  data: string;
  resourceRef: number | null;
  resourceRefGuid: string | null;
  pageType: number | null;
  videoType: number | null;
}

export interface ResourceEditorContext {
  readonly course: ECourse;
  /** The content's id once stored (a new content has none). */
  readonly nodeId: number | null;
  readonly resourceType: number;
  readonly readOnly: boolean;
  readonly draft: Signal<ResourceDraft>;
  /** Changes the draft; the panel counts it as a change to save. */
  set(patch: Partial<ResourceDraft>): void;
  /** Whether what the editor holds may be saved (the panel's save waits for it). */
  setValid(valid: boolean): void;
}

export const RESOURCE_EDITOR = new InjectionToken<ResourceEditorContext>('the content type editor');

export const RESOURCE_EDITORS: Readonly<Partial<Record<number, () => Promise<Type<unknown>>>>> = {
  1: () => import('./editors/page-resource').then((m) => m.ECoursePageResource),
  2: () => import('./editors/video-resource').then((m) => m.ECourseVideoResource),
  7: () => import('./editors/link-resource').then((m) => m.ECourseLinkResource),
};
