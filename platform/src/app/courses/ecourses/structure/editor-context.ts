/**
 * What the resource panel gives the editor of a content's type (`RESOURCE_EDITOR`): the content's
 * own data to edit in place, which the panel's save stores. Apart from the table of editors
 * (`resource-editors.ts`), which loads them, so that an editor and the table import no cycle.
 */
import { InjectionToken, type Signal } from '@angular/core';
import type { ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import type { ECourse } from '../ecourses-api';

/** A content's own data, by its type (`@nubera/common/ecourse-nodes` says what each type needs). */
export interface ResourceDraft {
  data: string;
  resourceRef: number | null;
  resourceRefGuid: string | null;
  pageType: number | null;
  videoType: number | null;
  /** An exercise's settings (null: as stored, or a new exercise's). */
  exerciseConfiguration: ExerciseConfiguration | null;
}

/** The draft of a content with nothing of its own yet. */
export const EMPTY_DRAFT: ResourceDraft = {
  data: '',
  resourceRef: null,
  resourceRefGuid: null,
  pageType: null,
  videoType: null,
  exerciseConfiguration: null,
};

export interface ResourceEditorContext {
  /** The course whose content it is (its files are the course's). */
  readonly course: Pick<ECourse, 'id'>;
  /** The content's id once stored (a new content has none). */
  readonly nodeId: number | null;
  readonly resourceType: number;
  readonly readOnly: boolean;
  readonly draft: Signal<ResourceDraft>;
  /** Changes the draft; the panel counts it as a change to save. */
  set(patch: Partial<ResourceDraft>): void;
  /** Whether what the editor holds may be saved (the panel's save waits for it). */
  setValid(valid: boolean): void;
  /** `saveAndClose(data, true)`: the panel's save, which closes it; whether the content was stored. */
  saveAndClose(): Promise<boolean>;
}

export const RESOURCE_EDITOR = new InjectionToken<ResourceEditorContext>('the content type editor');
