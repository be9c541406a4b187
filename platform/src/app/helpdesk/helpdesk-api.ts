/** The server requests of the helpdesk's screens. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { RowsOf } from '@nubera/common/schemas/answers';
import type {
  HelpdeskCategory,
  HelpdeskFilter,
  HelpdeskFlagChange,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
  HelpdeskStatuses,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

export type {
  HelpdeskCategory,
  HelpdeskFilter,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
};

const API = 'helpdesk';

@Injectable({ providedIn: 'root' })
export class HelpdeskApi {
  private readonly api = inject(ApiClient);

  list({ page, limit, order, filters }: ListRequestOf<HelpdeskFilter>): Promise<ListAnswer<HelpdeskItem>> {
    return this.api.get(`${API}/items${listQuery({ page, limit, order, ...filters })}`);
  }

  item(id: number): Promise<HelpdeskItem> {
    return this.api.get(`${API}/items/${id}`);
  }

  create(body: NewHelpdeskItem): Promise<HelpdeskItem> {
    return this.api.post(`${API}/items`, body);
  }

  save(id: number, body: HelpdeskItemFields): Promise<HelpdeskItem> {
    return this.api.put(`${API}/items/${id}`, body);
  }

  flag(id: number, flagColor: number): Promise<HelpdeskFlagChange> {
    return this.api.put(`${API}/items/${id}/flag`, { flagColor });
  }

  statuses(id: number): Promise<HelpdeskStatuses> {
    return this.api.get(`${API}/items/${id}/statuses`);
  }

  history(id: number): Promise<RowsOf<HelpdeskHistoryEntry>> {
    return this.api.get(`${API}/items/${id}/history`);
  }

  categories(centerId: number): Promise<RowsOf<HelpdeskCategory>> {
    return this.api.get(`${API}/categories?centerId=${centerId}`);
  }

  people(centerId: number): Promise<HelpdeskPeople> {
    return this.api.get(`${API}/people?centerId=${centerId}`);
  }
}
