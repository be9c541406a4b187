/** The server requests of the operator home: its own facts, the helpdesk tickets and the agenda. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import type { OperatorHomeFacts } from '@nubera/common/schemas/home-links';
import { ApiClient } from '../../core/api-client';
import { comingAgendaPath } from '../agenda-events';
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

  /** The user's agenda from the start of `day` (the centre's) over `days` days. */
  agenda(centerId: number, day: string, days: number, zone: string): Promise<AgendaEntry[]> {
    return this.api.get(comingAgendaPath(centerId, day, days, zone));
  }
}
