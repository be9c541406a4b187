/** The server requests of the centre's birthdays. */
import { inject, Injectable } from '@angular/core';
import type { Anniversary, AnniversaryList } from '@nubera/common/schemas/anniversaries';
import { ApiClient } from '../core/api-client';

export type { Anniversary };

@Injectable({ providedIn: 'root' })
export class AnniversariesApi {
  private readonly api = inject(ApiClient);

  /** Today's birthdays of the centre. */
  today(centerId: number): Promise<AnniversaryList> {
    return this.api.get(`centers/${centerId}/anniversaries`);
  }
}
