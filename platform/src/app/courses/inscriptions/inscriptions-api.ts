/** The server requests of the enrolment screens (`api/platform/einscriptions`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  EInscription,
  EInscriptionChoices,
  EInscriptionFields,
  EInscriptionFilter,
  EInscriptionGroup,
  EInscriptionImport,
  EInscriptionImportAnswer,
  EInscriptionMailAnswer,
  EInscriptionNode,
  EInscriptionNodeChanges,
  EInscriptionRow,
  EInscriptionStudent,
  NewEInscriptionFields,
} from '@nubera/common/schemas/einscriptions';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

export type {
  EInscription,
  EInscriptionChoices,
  EInscriptionFields,
  EInscriptionFilter,
  EInscriptionGroup,
  EInscriptionImport,
  EInscriptionImportAnswer,
  EInscriptionNode,
  EInscriptionRow,
  EInscriptionStudent,
  NewEInscriptionFields,
};

const BASE = 'einscriptions';

/** The dialog's filter as the list route's query names it: a condition keeps only its own bounds. */
export function inscriptionQuery(filter: EInscriptionFilter): Record<string, string | number | undefined> {
  const bounds = (option: number | null | undefined, from?: string | null, to?: string | null) => ({
    from: option === 1 || option === 3 ? (from ?? undefined) : undefined,
    to: option === 2 || option === 3 ? (to ?? undefined) : undefined,
  });
  const start = bounds(filter.startDateOption, filter.startDate, filter.startDateTo);
  const end = bounds(filter.endDateOption, filter.endDate, filter.endDateTo);
  const text = (value?: string) => value?.trim() || undefined;
  return {
    user: filter.user?.id,
    eCourse: filter.eCourse?.id,
    eGroup: filter.eCourse ? filter.eGroup?.id : undefined,
    startDate: start.from,
    startDateTo: start.to,
    endDate: end.from,
    endDateTo: end.to,
    bonified: filter.bonified ?? undefined,
    company_Name: text(filter.company_Name),
    company_CIF: text(filter.company_CIF),
    formativeAction: text(filter.formativeAction),
    group: text(filter.group),
  };
}

@Injectable({ providedIn: 'root' })
export class InscriptionsApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<EInscriptionFilter>): Promise<ListAnswer<EInscriptionRow>> {
    const { filters, ...paging } = request;
    return this.api.get(`${BASE}${listQuery({ ...paging, ...inscriptionQuery(filters) })}`);
  }

  choices(): Promise<EInscriptionChoices> {
    return this.api.get(`${BASE}/choices`);
  }

  read(id: number): Promise<EInscription> {
    return this.api.get(`${BASE}/${id}`);
  }

  create(body: NewEInscriptionFields): Promise<EInscription> {
    return this.api.post(BASE, body);
  }

  save(id: number, body: EInscriptionFields): Promise<EInscription> {
    return this.api.put(`${BASE}/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  nodes(id: number): Promise<EInscriptionNode[]> {
    return this.api.get(`${BASE}/${id}/nodes`);
  }

  saveNodes(id: number, body: EInscriptionNodeChanges): Promise<EInscriptionNode[]> {
    return this.api.put(`${BASE}/${id}/nodes`, body);
  }

  startMail(id: number): Promise<EInscriptionMailAnswer> {
    return this.api.post(`${BASE}/${id}/startmail`, {});
  }

  /** `sendInspectorCredentials`: the answer says only that a password is set. */
  inspection(id: number): Promise<EInscription> {
    return this.api.post(`${BASE}/${id}/inspection`, {});
  }

  import(body: EInscriptionImport): Promise<EInscriptionImportAnswer> {
    return this.api.post(`${BASE}/import`, body);
  }
}
