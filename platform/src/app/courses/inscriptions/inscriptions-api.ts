/** The server requests of the enrolment screens (`api/platform/einscriptions`). */
import { Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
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
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { filteredPage, RecordRequests, startEndQuery, textQuery, type FilterQuery } from '../course-requests';

/**
 * Passes the shared schema types on, so that the screens can take them and the requests from one
 * place. Being type-only, it leaves nothing at run time.
 */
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
export function inscriptionQuery(filter: EInscriptionFilter): FilterQuery {
  // Undefined stands for a condition that is not set. The edition counts only together with its
  // course, so one left over without a course is dropped. `??` turns a null `bonified` into
  // undefined but would keep a false, which `||` would lose.
  return {
    user: filter.user?.id,
    eCourse: filter.eCourse?.id,
    eGroup: filter.eCourse ? filter.eGroup?.id : undefined,
    ...startEndQuery(filter),
    bonified: filter.bonified ?? undefined,
    company_Name: textQuery(filter.company_Name),
    company_CIF: textQuery(filter.company_CIF),
    formativeAction: textQuery(filter.formativeAction),
    group: textQuery(filter.group),
  };
}

/**
 * Reading, creating and saving one enrolment come from `RecordRequests`, typed by the three
 * parameters; the methods here add the routes beyond those.
 */
@Injectable({ providedIn: 'root' })
export class InscriptionsApi extends RecordRequests<EInscription, NewEInscriptionFields, EInscriptionFields> {
  protected readonly base = BASE;

  list(request: ListRequestOf<EInscriptionFilter>): Promise<ListAnswer<EInscriptionRow>> {
    return filteredPage(this.api, BASE, request, inscriptionQuery);
  }

  choices(): Promise<EInscriptionChoices> {
    return this.api.get(`${BASE}/choices`);
  }

  nodes(id: number): Promise<EInscriptionNode[]> {
    return this.api.get(`${BASE}/${id}/nodes`);
  }

  /**
   * The body carries just the nodes that changed, while `InscriptionState` puts the answer in
   * place of its whole node list.
   */
  saveNodes(id: number, body: EInscriptionNodeChanges): Promise<EInscriptionNode[]> {
    return this.api.put(`${BASE}/${id}/nodes`, body);
  }

  startMail(id: number): Promise<EInscriptionMailAnswer> {
    return this.api.post(`${BASE}/${id}/startmail`, {});
  }

  /** `sendInspectorCredentials`: the answer says only that a password is set. */
  inspection(id: number): Promise<EInscription> {
    // The answer is the enrolment itself, from which `inspect` refreshes both the stored enrolment
    // and the working copy.
    return this.api.post(`${BASE}/${id}/inspection`, {});
  }

  import(body: EInscriptionImport): Promise<EInscriptionImportAnswer> {
    return this.api.post(`${BASE}/import`, body);
  }
}
