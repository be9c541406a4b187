/** The server requests of the polls screens (`api/platform/polls`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { PollFields, PollRecord, PollRow, PollsFilter } from '@nubera/common/schemas/polls';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { addCodeTexts } from '../components/nbscreenmessage/screen-messages';
import { ApiClient } from '../core/api-client';
import { POLLS_TEXTS } from './poll-texts';

export type { PollFields, PollRecord, PollRow, PollsFilter };

const BASE = 'polls';

addCodeTexts({ poll_has_votes: POLLS_TEXTS.hasVotes, poll_locked: POLLS_TEXTS.locked });

@Injectable({ providedIn: 'root' })
export class PollsApi {
  private readonly api = inject(ApiClient);

  list({ page, limit, order, filters }: ListRequestOf<PollsFilter>): Promise<ListAnswer<PollRow>> {
    return this.api.get(`${BASE}${listQuery({ page, limit, order, search: filters.search })}`);
  }

  read(guid: string): Promise<PollRecord> {
    return this.api.get(`${BASE}/${encodeURIComponent(guid)}`);
  }

  /** Creates the poll (no guid yet) or saves its general data. */
  save(guid: string | null, body: PollFields): Promise<PollRecord> {
    return guid === null
      ? this.api.post(BASE, body)
      : this.api.put(`${BASE}/${encodeURIComponent(guid)}`, body);
  }
}
