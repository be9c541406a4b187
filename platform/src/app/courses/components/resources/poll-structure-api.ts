/** The server requests of the poll structure editor (`api/platform/polls/:guid`). */
import { inject, Injectable } from '@angular/core';
import type {
  PollQuestionFields,
  PollQuestionsOrder,
  PollSectionFields,
  PollStructure,
} from '@nubera/common/schemas/poll-structure';
import { ApiClient } from '../../../core/api-client';

export type { PollStructure };

@Injectable({ providedIn: 'root' })
export class PollStructureApi {
  private readonly api = inject(ApiClient);
  private readonly base = (guid: string) => `polls/${encodeURIComponent(guid)}`;

  read(guid: string): Promise<PollStructure> {
    return this.api.get(this.base(guid));
  }

  saveSection(guid: string, id: string | null, body: PollSectionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(`${this.base(guid)}/sections`, body)
      : this.api.put(`${this.base(guid)}/sections/${encodeURIComponent(id)}`, body);
  }

  removeSection(guid: string, id: string): Promise<PollStructure> {
    return this.api.delete(`${this.base(guid)}/sections/${encodeURIComponent(id)}`);
  }

  saveQuestion(guid: string, id: number | null, body: PollQuestionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(`${this.base(guid)}/questions`, body)
      : this.api.put(`${this.base(guid)}/questions/${id}`, body);
  }

  removeQuestion(guid: string, id: number): Promise<PollStructure> {
    return this.api.delete(`${this.base(guid)}/questions/${id}`);
  }

  order(guid: string, body: PollQuestionsOrder): Promise<PollStructure> {
    return this.api.put(`${this.base(guid)}/questions/order`, body);
  }
}
