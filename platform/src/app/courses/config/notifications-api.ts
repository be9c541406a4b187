/** The server requests of the notification and poll template tabs (`api/platform/elearningconfig`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  NotificationSetting,
  NotificationSettingChange,
  PollTemplate,
  PollTemplateFields,
  PollTemplateRow,
} from '@nubera/common/schemas/elearning-notifications';
import { ApiClient } from '../../core/api-client';

/**
 * Passed on from the shared schemas so that a screen using these requests can take the service and
 * its types from one place.
 */
export type {
  NotificationSetting,
  NotificationSettingChange,
  PollTemplate,
  PollTemplateFields,
  PollTemplateRow,
};

const NOTIFICATIONS = 'elearningconfig/notifications';
const POLLS = 'elearningconfig/polls';

@Injectable({ providedIn: 'root' })
export class ConfigNotificationsApi {
  private readonly api = inject(ApiClient);

  notifications(): Promise<NotificationSetting[]> {
    return this.api.get(NOTIFICATIONS);
  }

  /**
   * `change` carries just the fields being changed, such as `{ param_N: 5 }`, and the answer is
   * the full setting, which the notifications table hands on as the stored one.
   */
  saveNotification(id: number, change: NotificationSettingChange): Promise<NotificationSetting> {
    return this.api.put(`${NOTIFICATIONS}/${id}`, change);
  }

  pollTemplates(request: { page: number; limit: number }): Promise<ListAnswer<PollTemplateRow>> {
    return this.api.get(`${POLLS}${listQuery({ page: request.page, limit: request.limit })}`);
  }

  pollTemplate(id: number): Promise<PollTemplate> {
    return this.api.get(`${POLLS}/${id}`);
  }

  /**
   * A null id creates the template with a POST to the collection; any number, 12 for instance, is
   * a PUT to `elearningconfig/polls/12`. Both answer with the template.
   */
  savePollTemplate(id: number | null, body: PollTemplateFields): Promise<PollTemplate> {
    return id === null ? this.api.post(POLLS, body) : this.api.put(`${POLLS}/${id}`, body);
  }

  removePollTemplate(id: number): Promise<void> {
    return this.api.delete(`${POLLS}/${id}`);
  }
}
