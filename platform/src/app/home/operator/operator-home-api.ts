/** The server requests of the operator home: its own facts, the helpdesk tickets and the agenda. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { OperatorHomeFacts } from '@nubera/common/schemas/home-links';
import { ApiClient } from '../../core/api-client';
import { HelpdeskApi, type HelpdeskCategory, type HelpdeskItem } from '../../helpdesk/index';

/** How many tickets the card lists: the latest changed. */
const TICKETS_SHOWN = 10;

@Injectable({ providedIn: 'root' })
export class OperatorHomeApi {
  private readonly api = inject(ApiClient);
  private readonly helpdesk = inject(HelpdeskApi);

  facts(): Promise<OperatorHomeFacts> {
    return this.api.get('home/operator');
  }

  tickets(): Promise<ListAnswer<HelpdeskItem>> {
    return this.helpdesk.list({ page: 1, limit: TICKETS_SHOWN, order: '-updated', filters: {} });
  }

  async categories(centerId: number): Promise<readonly HelpdeskCategory[]> {
    return (await this.helpdesk.categories(centerId)).rows;
  }
}
