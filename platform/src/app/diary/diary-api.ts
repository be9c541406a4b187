/** The server requests of the agenda and its event panel. */
import { inject, Injectable } from '@angular/core';
import type { OkAnswer } from '@nubera/common/schemas/answers';
import type {
  AgendaEntry,
  AgendaQuery,
  DiaryChoices,
  DiaryItemBody,
  DiaryItemRecord,
  DiaryNotified,
} from '@nubera/common/schemas/diary';
import { ApiClient } from '../core/api-client';

/**
 * Builds the addresses of one centre's agenda requests and hands them to the shared client, whose
 * promises it returns unchanged. It keeps no state and handles no errors, so a failure reaches the
 * caller.
 */
export type { AgendaEntry, DiaryChoices, DiaryItemBody, DiaryItemRecord };

@Injectable({ providedIn: 'root' })
export class DiaryApi {
  private readonly api = inject(ApiClient);
  private readonly base = (centerId: number) => `centers/${centerId}/diary`;

  agenda(centerId: number, query: AgendaQuery): Promise<AgendaEntry[]> {
    const { start, end, user, classroom, classEvents } = query;
    // A classroom wins over a user, and neither is sent when both are empty: classroom 3 with user
    // 8 gives only `&classroom=3`.
    const who = classroom ? `&classroom=${classroom}` : user ? `&user=${user}` : '';
    // Compared with undefined so that an explicit false is still sent.
    const events = classEvents === undefined ? '' : `&classEvents=${classEvents}`;
    return this.api.get(`${this.base(centerId)}/agenda?start=${start}&end=${end}${who}${events}`);
  }

  choices(centerId: number): Promise<DiaryChoices> {
    return this.api.get(`${this.base(centerId)}/choices`);
  }

  read(centerId: number, id: number): Promise<DiaryItemRecord> {
    return this.api.get(`${this.base(centerId)}/items/${id}`);
  }

  save(centerId: number, id: number | null, body: DiaryItemBody): Promise<DiaryItemRecord> {
    // A null id means an event not stored yet.
    return this.api.save(`${this.base(centerId)}/items`, id, body);
  }

  remove(centerId: number, id: number): Promise<OkAnswer> {
    return this.api.delete(`${this.base(centerId)}/items/${id}`);
  }

  notify(centerId: number, id: number): Promise<DiaryNotified> {
    return this.api.post(`${this.base(centerId)}/items/${id}/notify`);
  }
}
