/** The server requests of the poll structure editor (`api/platform/polls/:guid`). */
import { inject, Injectable } from '@angular/core';
import type {
  PollQuestionFields,
  PollQuestionsOrder,
  PollSectionFields,
  PollStructure,
} from '@nubera/common/schemas/poll-structure';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { PollTemplateRow } from '@nubera/common/schemas/elearning-notifications';
import { ApiClient } from '../../../core/api-client';

export type { PollStructure };

/**
 * Except for `templates`, each request answers with the whole poll structure after the change,
 * which is why the editor can replace its copy instead of patching it.
 */
@Injectable({ providedIn: 'root' })
export class PollStructureApi {
  private readonly api = inject(ApiClient);
  /**
   * The guid is encoded so that it stays one path segment: 'a/b' becomes `polls/a%2Fb`.
   */
  private readonly base = (guid: string) => `polls/${encodeURIComponent(guid)}`;

  read(guid: string): Promise<PollStructure> {
    return this.api.get(this.base(guid));
  }

  /**
   * A null id posts a new section; otherwise the section of that id is overwritten. Section ids
   * are strings, hence the encoding.
   */
  saveSection(guid: string, id: string | null, body: PollSectionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(`${this.base(guid)}/sections`, body)
      : this.api.put(`${this.base(guid)}/sections/${encodeURIComponent(id)}`, body);
  }

  removeSection(guid: string, id: string): Promise<PollStructure> {
    return this.api.delete(`${this.base(guid)}/sections/${encodeURIComponent(id)}`);
  }

  /**
   * Compared with null, not by truthiness, so a question with id 0 would still be updated rather
   * than created. Ids are numbers and need no encoding.
   */
  saveQuestion(guid: string, id: number | null, body: PollQuestionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(`${this.base(guid)}/questions`, body)
      : this.api.put(`${this.base(guid)}/questions/${id}`, body);
  }

  removeQuestion(guid: string, id: number): Promise<PollStructure> {
    return this.api.delete(`${this.base(guid)}/questions/${id}`);
  }

  /** `sheets`: the centre's templates offered to a poll, those "Disponible". */
  templates(): Promise<PollTemplateRow[]> {
    // Asks for the first page only, so at most 100 templates are requested; the paging details of
    // the answer are dropped.
    return this.api
      .get<ListAnswer<PollTemplateRow>>(
        `elearningconfig/polls${listQuery({ page: 1, limit: 100, status: 1 })}`,
      )
      .then((a) => a.rows);
  }

  /**
   * `template` is the guid of the template, sent in the body, while the path names the poll that
   * receives it.
   */
  takeTemplate(guid: string, template: string): Promise<PollStructure> {
    return this.api.put(`${this.base(guid)}/template`, { template });
  }

  status(guid: string, status: 0 | 1 | 2): Promise<PollStructure> {
    return this.api.put(`${this.base(guid)}/status`, { status });
  }

  order(guid: string, body: PollQuestionsOrder): Promise<PollStructure> {
    return this.api.put(`${this.base(guid)}/questions/order`, body);
  }
}
