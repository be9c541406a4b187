/** The server requests of the teacher notebook: the filter's lists, one notebook, its values and its columns. */
import { inject, Injectable } from '@angular/core';
import { SAME_NAME_TEXT } from '@nubera/common/notebook';
import type { ChangedAnswer } from '@nubera/common/schemas/answers';
import type {
  Notebook,
  NotebookChoices,
  NotebookChoicesQuery,
  NotebookItemFields,
  NotebookKey,
  NotebookResult,
} from '@nubera/common/schemas/notebook';
import { ApiClient } from '../core/api-client';
import { addCodeTexts } from '../components/nbscreenmessage/screen-messages';

// Carries the notebook's requests, all under the path of one center, and keeps no state. Reads put
// the choices or the notebook's key in the query, while both saves send the key in the body beside
// the changed data. Loading the module also registers the text for the code `same_column_names`.
addCodeTexts({ same_column_names: SAME_NAME_TEXT });

export type { Notebook, NotebookChoices, NotebookItemFields, NotebookKey, NotebookResult };

/**
 * Leaves out undefined and null but keeps 0 and '': { stageId: 3, courseId: null } gives
 * "stageId=3".
 */
const queryOf = (values: object) =>
  new URLSearchParams(
    Object.entries(values).flatMap(([k, v]) => (v === undefined || v === null ? [] : [[k, String(v)]])),
  ).toString();

@Injectable({ providedIn: 'root' })
export class NotebookApi {
  private readonly api = inject(ApiClient);

  /** The filter's lists for the choices made so far. */
  choices(centerId: number, made: NotebookChoicesQuery): Promise<NotebookChoices> {
    // With no choice made yet the query is empty, and the `?` is dropped with it.
    const query = queryOf(made);
    return this.api.get<NotebookChoices>(`centers/${centerId}/notebook/choices${query ? `?${query}` : ''}`);
  }

  read(centerId: number, key: NotebookKey): Promise<Notebook> {
    return this.api.get<Notebook>(`centers/${centerId}/notebook?${queryOf(key)}`);
  }

  saveResults(centerId: number, key: NotebookKey, results: NotebookResult[]): Promise<ChangedAnswer> {
    return this.api.put<ChangedAnswer>(`centers/${centerId}/notebook/results`, { notebook: key, results });
  }

  /**
   * Answers with the whole notebook, unlike `saveResults`.
   */
  saveItems(centerId: number, key: NotebookKey, items: NotebookItemFields[]): Promise<Notebook> {
    return this.api.put<Notebook>(`centers/${centerId}/notebook/items`, { notebook: key, items });
  }
}
