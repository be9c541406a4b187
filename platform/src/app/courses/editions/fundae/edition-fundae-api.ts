/** The server requests of an edition's FUNDAE and registrations tabs (`api/platform/egroups/:id/…`). */
import { inject, Injectable } from '@angular/core';
import type {
  EGroupFundae,
  EGroupFundaeFields,
  EGroupRegistration,
  EGroupRegistrations,
} from '@nubera/common/schemas/edition-fundae';
import { ApiClient } from '../../../core/api-client';

export type { EGroupFundae, EGroupFundaeFields, EGroupRegistration, EGroupRegistrations };

@Injectable({ providedIn: 'root' })
export class EditionFundaeApi {
  private readonly api = inject(ApiClient);

  fundae(id: number): Promise<EGroupFundae> {
    return this.api.get(`egroups/${id}/fundae`);
  }

  saveFundae(id: number, body: EGroupFundaeFields): Promise<EGroupFundae> {
    return this.api.put(`egroups/${id}/fundae`, body);
  }

  /** `sendInspectorCredentials`: the answer says only that a password is set. */
  inspection(id: number): Promise<EGroupFundae> {
    return this.api.post(`egroups/${id}/inspection`, {});
  }

  registrations(id: number): Promise<EGroupRegistrations> {
    return this.api.get(`egroups/${id}/inscriptions`);
  }
}
