/** The server requests of the shortcut card: its counts, from the modules' own routes, and the learning-site sign-on. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NotificationRecord } from '@nubera/common/notifications';
import type { PackCount } from '@nubera/common/schemas/fault-reports';
import type { LearningSiteAccount, LearningSiteSignOn } from '@nubera/common/schemas/home-links';
import type { UnreadMails } from '@nubera/common/schemas/mail';
import { ApiClient } from '../../core/api-client';

/** Activity packs notify their participants with notifications of this type. */
const PACK_NOTIFICATION_TYPE = 3;

@Injectable({ providedIn: 'root' })
export class HomeLinksApi {
  private readonly api = inject(ApiClient);

  unreadMails(): Promise<UnreadMails> {
    return this.api.get('mail/unread');
  }

  /** The student's unread notifications of activity packs, counted by the list's total. */
  async activityPacksUnread(): Promise<number> {
    const answer = await this.api.get<ListAnswer<NotificationRecord>>(
      `notifications${listQuery({ page: 1, limit: 1, type: PACK_NOTIFICATION_TYPE, status: 0 })}`,
    );
    return answer.totalCount;
  }

  /** The family's notification packs still to sign. */
  notificationPacks(centerId: number): Promise<PackCount> {
    return this.api.get(`centers/${centerId}/faults/packs/count`);
  }

  siteAccount(): Promise<LearningSiteAccount> {
    return this.api.get('home/learningsite');
  }

  signOn(): Promise<LearningSiteSignOn> {
    return this.api.post('home/learningsite/signon', {});
  }
}
