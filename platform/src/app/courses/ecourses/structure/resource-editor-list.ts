/**
 * The editor of each content type (`resourceType`) in the resource panel, loaded when a content of
 * the type opens. Apart from `resource-editors.ts`, which the editors import, so that no editor
 * imports the list that imports it.
 */
import type { Type } from '@angular/core';

export const RESOURCE_EDITORS: Readonly<Partial<Record<number, () => Promise<Type<unknown>>>>> = {
  4: () => import('./editors/scorm-editor').then((m) => m.ScormResourceEditor),
  8: () => import('./editors/questionnaire-choice').then((m) => m.QuestionnaireChoiceEditor),
  17: () => import('./editors/poll-choice').then((m) => m.PollChoiceEditor),
};
