/** The notifications tab's requests: the signed-in person's own preferences (`api/platform/users/{id}/notifications`). */
import { inject, Injectable } from '@angular/core';
import type {
  NotificationContext,
  NotificationsAnswer,
  NotificationSetting,
} from '@nubera/common/schemas/user-tabs';
import { ApiClient } from '../../../core/api-client';

export type { NotificationContext, NotificationsAnswer, NotificationSetting };

@Injectable({ providedIn: 'root' })
export class CourseNotificationsApi {
  private readonly api = inject(ApiClient);

  preferences(userId: number): Promise<NotificationsAnswer> {
    return this.api.get(`users/${userId}/notifications`);
  }

  /** `saveItem`: one setting's sending, stored at once (the server refuses what the row locks). */
  saveItem(userId: number, settingId: number, sendingType: number): Promise<NotificationsAnswer> {
    return this.api.put(`users/${userId}/notifications/${settingId}`, { sendingType });
  }

  apply(userId: number, eGroupId: number, from: 'general' | 'edition'): Promise<NotificationsAnswer> {
    return this.api.post(`users/${userId}/notifications/apply`, { eGroupId, from });
  }
}
