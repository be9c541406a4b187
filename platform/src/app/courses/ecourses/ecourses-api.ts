/** The server requests of the catalogue and the course page (`api/platform/ecourses`, `elearningconfig`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NamedRef } from '@nubera/common/centers';
import type {
  Classification,
  ClassificationFields,
  ECourse,
  ECourseEdition,
  ECourseFields,
  ECourseFilter,
  ECourseRow,
} from '@nubera/common/schemas/ecourses';
import type { SupportService, SupportServicesSave } from '@nubera/common/schemas/support-services';
import { ApiClient } from '../../core/api-client';

/**
 * Turns the course screens' calls into `ApiClient` requests and re-exports the schema types those
 * screens use. Paths are built on two bases, one for courses and one for the e-learning
 * configuration, with the languages read from the shared options. Nothing is cached or caught
 * here, so each call asks the server again and a failure reaches the caller.
 */
export type {
  Classification,
  ClassificationFields,
  ECourse,
  ECourseEdition,
  ECourseFields,
  ECourseFilter,
  ECourseRow,
};

const BASE = 'ecourses';
const CONFIG = 'elearningconfig';

@Injectable({ providedIn: 'root' })
export class ECoursesApi {
  private readonly api = inject(ApiClient);

  /**
   * Reduces each chosen filter option to its id: page 2 with the language `{ id: 4 }` asks for
   * `language` 4 beside the paging values. A filter not set is passed on as undefined.
   */
  list(request: {
    page: number;
    limit: number;
    order: string;
    filters: ECourseFilter;
  }): Promise<ListAnswer<ECourseRow>> {
    const { filters, ...paging } = request;
    return this.api.get(
      `${BASE}${listQuery({
        ...paging,
        courseType: filters.courseType?.id,
        thematicArea: filters.thematicArea?.id,
        language: filters.language?.id,
        structure: filters.structure?.id,
      })}`,
    );
  }

  read(id: number): Promise<ECourse> {
    return this.api.get(`${BASE}/${id}`);
  }

  editions(id: number): Promise<ECourseEdition[]> {
    return this.api.get(`${BASE}/${id}/editions`);
  }

  /**
   * Only null means a new course: `save(null, body)` posts to `ecourses`, `save(12, body)` puts to
   * `ecourses/12`.
   */
  save(id: number | null, body: ECourseFields): Promise<ECourse> {
    return id === null ? this.api.post(BASE, body) : this.api.put(`${BASE}/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  classifications(kind: 'coursetypes' | 'thematicareas'): Promise<Classification[]> {
    return this.api.get(`${CONFIG}/${kind}`);
  }

  /**
   * `kind` is also the path segment, so type 3 is stored at `elearningconfig/coursetypes/3`.
   */
  saveClassification(kind: 'coursetypes' | 'thematicareas', id: number | null, body: ClassificationFields) {
    return id === null
      ? this.api.post<Classification>(`${CONFIG}/${kind}`, body)
      : this.api.put<Classification>(`${CONFIG}/${kind}/${id}`, body);
  }

  removeClassification(kind: 'coursetypes' | 'thematicareas', id: number): Promise<void> {
    return this.api.delete(`${CONFIG}/${kind}/${id}`);
  }

  supportServices(): Promise<SupportService[]> {
    return this.api.get(`${CONFIG}/supportservices`);
  }

  /**
   * The support services tab shows this answer in place of its own list, so it must carry the full
   * services, not just the ids and ticks sent.
   */
  saveSupportServices(body: SupportServicesSave): Promise<SupportService[]> {
    return this.api.put(`${CONFIG}/supportservices`, body);
  }

  /**
   * Unwraps the list answer, so callers get the plain rows.
   */
  languages(): Promise<NamedRef[]> {
    return this.api.get<ListAnswer<NamedRef>>('options/languages').then((a) => a.rows);
  }
}
