/** The server requests of the agenda and its event panel. */
import { inject, Injectable } from '@angular/core';
import type { OkAnswer } from '@nubera/common/schemas/answers';
import type {
  AgendaEntry,
  DiaryChoices,
  DiaryItemBody,
  DiaryItemRecord,
  DiaryNotified,
} from '@nubera/common/schemas/diary';
import { ApiClient } from '../core/api-client';

export type { AgendaEntry, DiaryChoices, DiaryItemBody, DiaryItemRecord };

/** The agenda's filter as the screen holds it (`hideWeekend` stays in the browser). */
export interface AgendaFilter {
  user: number | null;
  classroom: number | null;
  classEvents: boolean;
  hideWeekend: boolean;
}

@Injectable({ providedIn: 'root' })
export class DiaryApi {
  private readonly api = inject(ApiClient);
  private readonly base = (centerId: number) => `centers/${centerId}/diary`;

  agenda(centerId: number, start: string, end: string, filter: AgendaFilter): Promise<AgendaEntry[]> {
    const who = filter.classroom
      ? `&classroom=${filter.classroom}`
      : filter.user
        ? `&user=${filter.user}`
        : '';
    return this.api.get(
      `${this.base(centerId)}/agenda?start=${start}&end=${end}${who}&classEvents=${filter.classEvents}`,
    );
  }

  choices(centerId: number): Promise<DiaryChoices> {
    return this.api.get(`${this.base(centerId)}/choices`);
  }

  read(centerId: number, id: number): Promise<DiaryItemRecord> {
    return this.api.get(`${this.base(centerId)}/items/${id}`);
  }

  save(centerId: number, id: number | null, body: DiaryItemBody): Promise<DiaryItemRecord> {
    const path = `${this.base(centerId)}/items`;
    return id === null ? this.api.post(path, body) : this.api.put(`${path}/${id}`, body);
  }

  remove(centerId: number, id: number): Promise<OkAnswer> {
    return this.api.delete(`${this.base(centerId)}/items/${id}`);
  }

  notify(centerId: number, id: number): Promise<DiaryNotified> {
    return this.api.post(`${this.base(centerId)}/items/${id}/notify`);
  }
}
