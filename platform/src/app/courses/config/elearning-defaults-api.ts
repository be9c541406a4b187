/** The server requests of the centre's e-learning defaults and its document templates. */
import { inject, Injectable } from '@angular/core';
import type {
  EGroupDocument,
  ELearningDefaults,
  ELearningDefaultsAnswer,
} from '@nubera/common/schemas/elearning-defaults';
import { ApiClient } from '../../core/api-client';

export type { EGroupDocument, ELearningDefaults, ELearningDefaultsAnswer };

const DEFAULTS = 'elearningconfig/defaults';

/** The document routes, as the template pickers are given them. */
export const TEMPLATE_PATHS = {
  post: (centerId: number) => `/centers/${centerId}/ecourses/documents`,
  document: (id: unknown) => `/egroupdocuments/${String(id)}`,
  folder: 'files/eDocuments/',
} as const;

@Injectable({ providedIn: 'root' })
export class ELearningDefaultsApi {
  private readonly api = inject(ApiClient);

  read(): Promise<ELearningDefaultsAnswer> {
    return this.api.get(DEFAULTS);
  }

  save(record: ELearningDefaults): Promise<ELearningDefaultsAnswer> {
    return this.api.put(DEFAULTS, record);
  }

  document(id: unknown): Promise<EGroupDocument> {
    return this.api.get(TEMPLATE_PATHS.document(id).slice(1));
  }
}
