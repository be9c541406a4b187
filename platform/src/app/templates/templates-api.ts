/** The server requests of the centre's document templates. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type { DocumentTemplate, DocumentTemplateChange } from '@nubera/common/schemas/document-templates';
import type { NamedRef } from '@nubera/common/centers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Passed on from here so that the list screen takes its types from the same place as the requests.
 */
export type { DocumentTemplate, DocumentTemplateChange };

@Injectable({ providedIn: 'root' })
export class TemplatesApi {
  private readonly api = inject(ApiClient);

  /**
   * Asks for one page of the centre's templates; the list screen supplies the request with its
   * order and page.
   */
  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<DocumentTemplate>> {
    return this.api.page(`centers/${centerId}/templates`, request);
  }

  /** Adds (no id) or saves a template. */
  save(centerId: number, id: number | null, body: DocumentTemplateChange): Promise<DocumentTemplate> {
    // The id decides between adding and saving, so null must be passed for a new template.
    return this.api.save(`centers/${centerId}/templates`, id, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/templates/${id}`);
  }

  /**
   * Unwraps the rows of the answer. Nothing is kept here, so each call is a new request; the list
   * screen holds on to the promise.
   */
  languages(): Promise<NamedRef[]> {
    return this.api.get<ListAnswer<NamedRef>>('options/languages').then((a) => a.rows);
  }
}
