/** The school home's requests: each card's list from its module's route, or the home's own. */
import { inject, Injectable } from '@angular/core';
import { LIST_LIMITS, type ListAnswer } from '@nubera/common/lists';
import type { Anniversary } from '@nubera/common/schemas/anniversaries';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import type { HomePolls } from '@nubera/common/schemas/home-polls';
import type { HomeAnniversaries, HomeStudentFaults } from '@nubera/common/schemas/home-school';
import type { NewsItem } from '@nubera/common/schemas/news';
import { ApiClient } from '../../core/api-client';

export type { AgendaEntry, Anniversary, HomeStudentFaults, NewsItem };

@Injectable({ providedIn: 'root' })
export class SchoolHomeApi {
  private readonly api = inject(ApiClient);

  /** The news addressed to the user, in the server's order. */
  async news(): Promise<NewsItem[]> {
    return (await this.api.get<ListAnswer<NewsItem>>(`news?page=1&limit=${LIST_LIMITS.maxLimit}`)).rows;
  }

  hideNews(id: number): Promise<void> {
    return this.api.post(`news/${id}/hide`);
  }

  /** The user's books, as the contents home lists them. */
  async books(): Promise<ContentsHome['entries']> {
    return (await this.api.get<ContentsHome>('contents')).entries;
  }

  faults(centerId: number): Promise<HomeStudentFaults> {
    return this.api.get(`centers/${centerId}/home/faults`);
  }

  async anniversaries(centerId: number): Promise<Anniversary[]> {
    return (await this.api.get<HomeAnniversaries>(`centers/${centerId}/home/anniversaries`)).rows;
  }

  /** The polls shown on the home that the user takes part in, with their compact results. */
  async polls(): Promise<HomePolls['rows']> {
    return (await this.api.get<HomePolls>('polls/home')).rows;
  }
}
