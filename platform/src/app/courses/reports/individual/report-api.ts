/** The server requests of an enrolment's individual report: its record set, connections, tutorship and one communication. */
import { inject, Injectable } from '@angular/core';
import type {
  CommunicationMessages,
  InscriptionReport,
  ReportConnections,
  ReportTutorship,
} from '@nubera/common/schemas/elearning-report';
import { ApiClient } from '../../../core/api-client';

export type { CommunicationMessages, InscriptionReport, ReportConnections, ReportTutorship };

/**
 * The path has no leading slash: id 7 gives `elearning/inscriptions/7/report`, and the
 * sub-requests append their own segment to it.
 */
const base = (id: number) => `elearning/inscriptions/${id}/report`;

/**
 * The client's promise is handed back untouched: nothing is cached or caught here, so a rejected
 * request reaches the caller and a second call asks the client again.
 */
@Injectable({ providedIn: 'root' })
export class ReportApi {
  private readonly api = inject(ApiClient);

  report(eInscriptionId: number): Promise<InscriptionReport> {
    return this.api.get(base(eInscriptionId));
  }

  connections(eInscriptionId: number): Promise<ReportConnections> {
    return this.api.get(`${base(eInscriptionId)}/connections`);
  }

  tutorship(eInscriptionId: number): Promise<ReportTutorship> {
    return this.api.get(`${base(eInscriptionId)}/tutorship`);
  }

  communication(eInscriptionId: number, nodeId: number): Promise<CommunicationMessages> {
    return this.api.get(`${base(eInscriptionId)}/communications/${nodeId}`);
  }

  /** A board's entries in the group report of an edition. */
  groupCommunication(eGroupId: number, nodeId: number): Promise<CommunicationMessages> {
    // Built without `base`, since it is keyed by the edition and has no `report` segment; a change
    // to `base` leaves this path as it is.
    return this.api.get(`elearning/groups/${eGroupId}/communications/${nodeId}`);
  }
}
