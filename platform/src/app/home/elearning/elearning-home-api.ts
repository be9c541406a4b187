/** The server requests of the e-learning homes: each card's list and the tiles' counters. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { BlogRow } from '@nubera/common/schemas/blogs';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import type { HelpdeskItem } from '@nubera/common/schemas/helpdesk';
import { ELEARNING_HOME_ROUTES, type ELearningHomeTalks } from '@nubera/common/schemas/home-elearning';
import type { UnreadMails } from '@nubera/common/schemas/mail';
import type { NewsItem } from '@nubera/common/schemas/news';
import { ApiClient } from '../../core/api-client';

export type { AgendaEntry, BlogRow, ELearningHomeTalks, HelpdeskItem, NewsItem, UnreadMails };

/** How many rows a home card lists. */
const CARD_ROWS = 20;

@Injectable({ providedIn: 'root' })
export class ELearningHomeApi {
  private readonly api = inject(ApiClient);

  talks(): Promise<ELearningHomeTalks> {
    return this.api.get(ELEARNING_HOME_ROUTES.talks);
  }

  unreadMails(): Promise<UnreadMails> {
    return this.api.get('mail/unread');
  }

  /** The tickets the user sees, the last changed first. */
  tickets(): Promise<ListAnswer<HelpdeskItem>> {
    return this.api.get(`helpdesk/items${listQuery({ page: 1, limit: CARD_ROWS, order: '-updated' })}`);
  }

  /** The news addressed to the user, in the server's order. */
  news(): Promise<ListAnswer<NewsItem>> {
    return this.api.get(`news${listQuery({ page: 1, limit: CARD_ROWS })}`);
  }

  blogs(): Promise<ListAnswer<BlogRow>> {
    return this.api.get(`blogs${listQuery({ page: 1, limit: CARD_ROWS })}`);
  }
}
